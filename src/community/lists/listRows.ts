import { CommentError, CommentLoaded, CommentUninitialized, type CommentState } from '../../data/bloc/CommentState';
import { NewsError, NewsLoaded, NewsUninitialized, type NewsState } from '../../data/bloc/NewsState';
import type { CommentRecord } from '../../data/model/Comment';
import type { News } from '../../data/model/News';

/**
 * The rows of a list for one state of its holder. A later page that failed keeps the rows
 * loaded so far, with a retry of that page in place of the more row ("retryPage"); any other
 * failure shows only its placeholder, whose retry starts the list again ("refresh").
 */
export type ListRow<T> =
  | { kind: 'header' }
  | { kind: 'loading' }
  | { kind: 'deny'; message: string }
  | { kind: 'loadError'; message: string | null; retry: 'refresh' | 'retryPage' }
  | { kind: 'noData' }
  | { kind: 'entry'; entry: T }
  | { kind: 'ad'; entry: T }
  | { kind: 'more'; offset: number; total: number };

type Row<T> = ListRow<T>;

function entries<T extends { isAds: boolean }>(list: readonly T[]): Row<T>[] {
  return list.map((entry) => (entry.isAds ? { kind: 'ad', entry } : { kind: 'entry', entry }));
}

const more = (state: { hasReachedMax: boolean; offset: number; total: number }): Row<never>[] =>
  state.hasReachedMax ? [] : [{ kind: 'more', offset: state.offset, total: state.total }];

/** A post list: the header row first, except for the loading and the plain error placeholders. */
export function newsRows(state: NewsState): Row<News>[] {
  if (state instanceof NewsUninitialized) return [{ kind: 'loading' }];
  if (state instanceof NewsError) {
    if (state.kept !== null) return [{ kind: 'header' }, ...entries(state.kept.newss), { kind: 'loadError', message: null, retry: 'retryPage' }];
    if (state.type === 'DENY') return [{ kind: 'header' }, { kind: 'deny', message: state.message }];
    return [{ kind: 'loadError', message: state.message, retry: 'refresh' }];
  }
  if (state instanceof NewsLoaded) {
    if (state.newss.length === 0) return [{ kind: 'header' }, { kind: 'noData' }];
    return [{ kind: 'header' }, ...entries(state.newss), ...more(state)];
  }
  return [];
}

/** A comment list: no header row; ad slots are drawn by the comment-row builder. */
export function commentRows(state: CommentState): Row<CommentRecord>[] {
  if (state instanceof CommentUninitialized) return [{ kind: 'loading' }];
  if (state instanceof CommentError) {
    if (state.kept !== null) return [...state.kept.comments.map((entry) => ({ kind: 'entry', entry }) as const), { kind: 'loadError', message: null, retry: 'retryPage' }];
    return [{ kind: 'loadError', message: null, retry: 'refresh' }];
  }
  if (state instanceof CommentLoaded) {
    if (state.comments.length === 0) return [{ kind: 'noData' }];
    return [...state.comments.map((entry) => ({ kind: 'entry', entry }) as const), ...more(state)];
  }
  return [];
}

export interface ScrollMetrics {
  scrollHeight: number;
  clientHeight: number;
  scrollTop: number;
}

/** The scroll trigger: the end of the list is at most `distance` away and no load is outstanding. */
export function shouldLoadMore({ scrollHeight, clientHeight, scrollTop }: ScrollMetrics, distance: number, loading: boolean): boolean {
  const remaining = scrollHeight - clientHeight - scrollTop;
  return !loading && Number.isFinite(remaining) && remaining <= distance;
}
