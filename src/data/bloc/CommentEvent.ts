import { Equatable } from '../model/Equatable';

export abstract class CommentEvent extends Equatable {}

/** Start the list again. */
export class CommentLoading extends CommentEvent {
  constructor() {
    super([]);
  }

  override toString(): string {
    return 'CommentLoading';
  }
}

/** Load the next page: of a post's comments, of a comment's replies, or of the user's own comments. */
export class CommentFetch extends CommentEvent {
  readonly sort = 'recent';
  readonly postId: string | null;
  readonly parentId: string | null;
  readonly isUserComment: boolean;

  /** `suburl` is accepted for the callers' sake and not used. */
  constructor({
    postId = null,
    parentId = null,
    isUserComment = false,
  }: { postId?: string | null; parentId?: string | null; isUserComment?: boolean; suburl?: string | null } = {}) {
    super(['recent', parentId, postId, isUserComment]);
    this.postId = postId;
    this.parentId = parentId;
    this.isUserComment = isUserComment;
  }

  override toString(): string {
    return 'CommentFetch';
  }
}

/** Ask again for the page whose failure left the list in `CommentError` with its rows kept. */
export class CommentRetry extends CommentEvent {
  readonly fetch: CommentFetch;

  constructor(options: { postId?: string | null; parentId?: string | null; isUserComment?: boolean } = {}) {
    const fetch = new CommentFetch(options);
    super(['retry', fetch]);
    this.fetch = fetch;
  }

  override toString(): string {
    return 'CommentRetry';
  }
}
