import type { CommentRecord } from '../../data/model/Comment';
import { cutText, shownTextLimits } from '../../lib/cutText';

/** What a comment row shows as its body. */
export type CommentBody = { kind: 'sticker'; url: string } | { kind: 'notice'; text: string } | { kind: 'text'; text: string };

/**
 * A sticker unless the comment is deleted (a restricted one keeps its sticker); else the
 * deletion notice, the restriction notice or the text (cut well beyond what the writing card
 * sends, so that a huge one cannot stall the page).
 */
export function commentBody(comment: Pick<CommentRecord, 'icon' | 'isDeleted' | 'isRestrict' | 'content'>): CommentBody {
  if (comment.icon !== null && comment.icon !== '' && !comment.isDeleted) return { kind: 'sticker', url: comment.icon };
  if (comment.isDeleted) return { kind: 'notice', text: '[삭제된 댓글입니다]' };
  if (comment.isRestrict) return { kind: 'notice', text: '[신고 누적으로 제한된 댓글입니다]' };
  return { kind: 'text', text: cutText(comment.content, shownTextLimits.comment) };
}
