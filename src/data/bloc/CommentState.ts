import type { CommentRecord } from '../model/Comment';
import { Equatable } from '../model/Equatable';

export abstract class CommentState extends Equatable {}

export class CommentUninitialized extends CommentState {
  constructor() {
    super([]);
  }
}

export class CommentLoaded extends CommentState {
  /** The comments with the ad slot rows of each page. */
  readonly comments: readonly CommentRecord[];
  /** The last reply's offset equals its total (the holder still fetches on request). */
  readonly hasReachedMax: boolean;
  /** When this state was made, in milliseconds since the epoch. */
  readonly currentT: number;
  readonly offset: number;
  readonly total: number;

  /** `postId` is accepted for the callers' sake and not used. */
  constructor({
    comments,
    hasReachedMax,
    currentT,
    offset,
    total,
  }: { comments: readonly CommentRecord[]; hasReachedMax: boolean; currentT: number; offset: number; total: number; postId?: string | null }) {
    super([comments, hasReachedMax, currentT, offset, total]);
    this.comments = comments;
    this.hasReachedMax = hasReachedMax;
    this.currentT = currentT;
    this.offset = offset;
    this.total = total;
  }
}

/**
 * A failed load. When a later page failed, `kept` is the list as it stood before it, which a
 * list may go on showing; `CommentRetry` asks for that page again.
 */
export class CommentError extends CommentState {
  readonly message: string;
  readonly kept: CommentLoaded | null;

  constructor(message: string, { kept = null }: { kept?: CommentLoaded | null } = {}) {
    super([message, kept]);
    this.message = message;
    this.kept = kept;
  }
}
