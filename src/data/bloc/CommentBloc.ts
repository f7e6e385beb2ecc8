import type { API } from '../repository/API';
import { logException } from '../../lib/log';
import { Bloc, type Emit } from './Bloc';
import { CommentFetch, CommentLoading, CommentRetry, type CommentEvent } from './CommentEvent';
import { CommentError, CommentLoaded, CommentUninitialized, type CommentState } from './CommentState';
import { mergePage } from './mergePage';

export type CommentListSource = Pick<API, 'getCommentList'>;

/**
 * One paged list of comments. Later pages of a post's comments or of a comment's replies
 * are older, so they go before the loaded ones; one's own comments are appended; either way
 * a page adds no comment that the list already shows. A later page that fails keeps the
 * loaded list in the error (`kept`); `CommentRetry` asks for that page again, while a plain
 * fetch in an error does nothing.
 */
export class CommentBloc extends Bloc<CommentEvent, CommentState> {
  readonly #api: CommentListSource;

  constructor(api: CommentListSource) {
    super(new CommentUninitialized());
    this.#api = api;
  }

  protected override async mapEventToState(event: CommentEvent, emit: Emit<CommentState>): Promise<void> {
    if (event instanceof CommentLoading) {
      emit(new CommentUninitialized());
      return;
    }
    let current = this.state;
    let fetch: CommentFetch;
    if (event instanceof CommentRetry) {
      if (!(current instanceof CommentError) || current.kept === null) return;
      current = current.kept;
      emit(current);
      fetch = event.fetch;
    } else if (event instanceof CommentFetch) {
      fetch = event;
    } else {
      return;
    }
    try {
      if (current instanceof CommentUninitialized) {
        console.log('mapEventToState - CommentUninitialized');
        await this.#load(fetch, 0, null, emit);
      } else if (current instanceof CommentLoaded) {
        await this.#load(fetch, current.offset, current, emit);
      }
      // After an error only CommentLoading (or CommentRetry, when rows were kept) starts again.
    } catch (error) {
      console.log('에러 발생');
      logException(error);
      emit(new CommentError('error - ' + Date.now(), { kept: current instanceof CommentLoaded ? current : null }));
    }
  }

  async #load(event: CommentFetch, offset: number, previous: CommentLoaded | null, emit: Emit<CommentState>): Promise<void> {
    const reply = await this.#api.getCommentList({
      offset,
      parentId: event.parentId,
      postId: event.postId,
      isMine: event.isUserComment,
      sort: event.sort,
    });
    const nextOffset = reply.offset ?? 0;
    const total = reply.total ?? 0;
    const held = previous?.comments ?? [];
    const olderFirst = event.parentId !== null || event.postId !== null;
    const comments = mergePage(held, reply.comments, { idOf: (c) => c.commentId, place: olderFirst ? 'before' : 'after' });
    emit(new CommentLoaded({ comments, hasReachedMax: nextOffset === total, currentT: Date.now(), offset: nextOffset, total }));
  }
}
