import type { CommentRecord } from '../data/model/Comment';
import type { ResultMap } from '../data/repository/ResultMap';

/** What the comment and nickname cards close with. */
export interface CardResult extends ResultMap {
  message: string;
  comment?: CommentRecord;
}
