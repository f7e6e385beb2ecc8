import type { CommentRecord } from '../model/Comment';
import type { API } from '../repository/API';
import { logException } from '../../lib/log';
import { Bloc, type Emit } from './Bloc';
import { CommentFetch, CommentLoading, type CommentEvent } from './CommentEvent';
import { CommentError, CommentLoaded, CommentUninitialized, type CommentState } from './CommentState';

export type CommentListSource = Pick<API, 'getCommentList'>;

/**
 * One paged list of comments. Later pages of a post's comments or of a comment's replies
 * are older, so they go before the loaded ones; one's own comments are appended.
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
    if (!(event instanceof CommentFetch)) return;
    const current = this.state;
    try {
      if (current instanceof CommentUninitialized) {
        console.log('mapEventToState - CommentUninitialized');
        await this.#load(event, 0, [], emit);
      } else if (current instanceof CommentLoaded) {
        await this.#load(event, current.offset, current.comments, emit);
      }
      // After an error only CommentLoading starts again.
    } catch (error) {
      console.log('에러 발생');
      logException(error);
      emit(new CommentError('error - ' + Date.now()));
    }
  }

  async #load(event: CommentFetch, offset: number, previous: readonly CommentRecord[], emit: Emit<CommentState>): Promise<void> {
    const reply = await this.#api.getCommentList({
      offset,
      parentId: event.parentId,
      postId: event.postId,
      isMine: event.isUserComment,
      sort: event.sort,
    });
    const nextOffset = reply.offset ?? 0;
    const total = reply.total ?? 0;
    const olderFirst = event.parentId !== null || event.postId !== null;
    const comments = olderFirst ? [...reply.comments, ...previous] : [...previous, ...reply.comments];
    emit(new CommentLoaded({ comments, hasReachedMax: nextOffset === total, currentT: Date.now(), offset: nextOffset, total }));
  }
}
