import type { API } from '../repository/API';
import type { News } from '../model/News';
import { logException } from '../../lib/log';
import { Bloc, type Emit } from './Bloc';
import { NewsFetch, NewsLoading, NewsRetry, type NewsEvent } from './NewsEvent';
import { NewsError, NewsLoaded, NewsUninitialized, type NewsState } from './NewsState';
import { mergePage } from './mergePage';

export type PostListSource = Pick<API, 'getPostList'>;

/**
 * One paged list of posts, loaded page by page, each adding only posts the list does not
 * hold yet. Made and owned by one page. A later page that fails keeps the rows loaded so far
 * in the error (`kept`); `NewsRetry` asks for that page again, while a plain fetch in an
 * error does nothing.
 */
export class NewsBloc extends Bloc<NewsEvent, NewsState> {
  readonly #api: PostListSource;

  constructor(api: PostListSource) {
    super(new NewsUninitialized());
    this.#api = api;
  }

  protected override async mapEventToState(event: NewsEvent, emit: Emit<NewsState>): Promise<void> {
    console.log('mapEventToState - ' + String(event));
    if (event instanceof NewsLoading) {
      emit(new NewsUninitialized());
      return;
    }
    let current = this.state;
    let fetch: NewsFetch;
    if (event instanceof NewsRetry) {
      if (!(current instanceof NewsError) || current.kept === null) return;
      current = current.kept;
      emit(current);
      fetch = event.fetch;
    } else if (event instanceof NewsFetch) {
      fetch = event;
    } else {
      return;
    }
    if (current instanceof NewsLoaded && current.hasReachedMax) return;
    try {
      if (current instanceof NewsUninitialized) {
        await this.#load(fetch, 0, null, '[state change] NewsUninitialized -> NewsLoaded', emit);
      } else if (current instanceof NewsLoaded) {
        await this.#load(fetch, current.offset, current, '[state change] NewsLoaded -> NewsLoaded', emit);
      }
      // After an error only NewsLoading (or NewsRetry, when rows were kept) starts again.
    } catch (error) {
      logException(error);
      emit(new NewsError('error - ' + Date.now(), { type: 'COMMON', kept: current instanceof NewsLoaded ? current : null }));
    }
  }

  async #load(event: NewsFetch, offset: number, previous: NewsLoaded | null, line: string, emit: Emit<NewsState>): Promise<void> {
    const reply = await this.#api.getPostList({ offset, isMine: event.isMyPost, searchText: event.searchText, sort: event.sort });
    if (reply.success) {
      const nextOffset = reply.offset ?? 0;
      const total = reply.total ?? 0;
      const held: readonly News[] = previous?.newss ?? [];
      console.log(line);
      emit(new NewsLoaded({ newss: mergePage(held, reply.posts, { idOf: (n) => n.postId, place: 'after' }), hasReachedMax: nextOffset === total, currentT: Date.now(), offset: nextOffset, total }));
    } else {
      // Only the server's refusal of the board is "DENY"; a time-out on a later page is not.
      emit(new NewsError(String(reply.message), { type: reply.code === 406 ? 'DENY' : 'COMMON', kept: previous }));
    }
  }
}
