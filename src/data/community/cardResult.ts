import type { CommentRecord } from '../model/Comment';
import type { ResultMap } from '../repository/ResultMap';

/** What the comment and nickname cards close with. */
export interface CardResult extends ResultMap {
  message: string;
  comment?: CommentRecord;
}
