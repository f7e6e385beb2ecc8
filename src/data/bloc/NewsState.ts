import { Equatable } from '../model/Equatable';
import type { News } from '../model/News';

export abstract class NewsState extends Equatable {}

/** Nothing loaded yet: lists show their loading placeholder. */
export class NewsUninitialized extends NewsState {
  constructor() {
    super([]);
  }
}

export class NewsLoaded extends NewsState {
  /** The posts in the server's order, with the ad slot rows of each page. */
  readonly newss: readonly News[];
  /** The last reply's offset equals its total. */
  readonly hasReachedMax: boolean;
  /** When this state was made, in milliseconds since the epoch. */
  readonly currentT: number;
  /** Where the next page starts. */
  readonly offset: number;
  readonly total: number;

  constructor({ newss, hasReachedMax, currentT, offset, total }: { newss: readonly News[]; hasReachedMax: boolean; currentT: number; offset: number; total: number }) {
    super([newss, hasReachedMax, currentT, offset, total]);
    this.newss = newss;
    this.hasReachedMax = hasReachedMax;
    this.currentT = currentT;
    this.offset = offset;
    this.total = total;
  }
}

export type NewsErrorType = 'COMMON' | 'DENY';

/**
 * A failed load. "DENY" (the server refused the board) shows the denied placeholder, others a
 * retry. When a later page failed, `kept` is the list as it stood before it: the rows stay
 * shown, and `NewsRetry` asks for that page again.
 */
export class NewsError extends NewsState {
  readonly message: string;
  readonly type: NewsErrorType;
  readonly kept: NewsLoaded | null;

  constructor(message: string, { type = 'COMMON', kept = null }: { type?: NewsErrorType; kept?: NewsLoaded | null } = {}) {
    super([message, kept]);
    this.message = message;
    this.type = type;
    this.kept = kept;
  }
}
