import { errorText, logException } from '../../lib/log';
import { CommentRecord } from '../model/Comment';
import type { API } from '../repository/API';
import type { CardResult } from './cardResult';

/** Where a comment card's text goes: a new comment or reply, or an edit of `commentId`. */
export interface CommentTarget {
  url: string | null;
  suburl: string | null;
  urlTitle: string | null;
  parentCommentId: string | null;
  commentId: string | null;
  postId: string | null;
  postUserId: string | null;
}

/**
 * Sends the card's text: a new comment (or reply) when `commentId` is null, otherwise the
 * edit of that comment. Answers the result map the card closes with; an edit hands back the
 * changed comment.
 */
export async function saveComment(api: Pick<API, 'addComment' | 'modifyComment'>, target: CommentTarget, text: string): Promise<CardResult> {
  const editing = target.commentId !== null;
  const failed = (reason: string): CardResult => ({ success: false, message: (editing ? '수정 실패 - ' : '등록 실패 - ') + reason });
  try {
    if (target.commentId === null) {
      const { url, suburl, urlTitle, parentCommentId, postId, postUserId } = target;
      const comment = new CommentRecord({ url, suburl, urlTitle, content: text, icon: '' });
      const result = await api.addComment({ comment, parentCommentId, postId, postUserId });
      return result.success ? { success: true, message: '댓글이 등록되었습니다.' } : failed(result.message);
    }
    const result = await api.modifyComment({ comment: new CommentRecord({ commentId: target.commentId, content: text }) });
    return result.success ? { success: true, comment: result.comment, message: '댓글이 수정되었습니다.' } : failed(result.message);
  } catch (error) {
    logException(error);
    return failed(errorText(error));
  }
}
