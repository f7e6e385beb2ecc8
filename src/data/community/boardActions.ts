import { errorText, logException } from '../../lib/log';
import type { CommentRecord } from '../model/Comment';
import type { News } from '../model/News';
import { hasRecordId } from '../model/recordId';
import type { API } from '../repository/API';
import type { DoneResult, LikeResult } from '../repository/ResultMap';
import { commentLikeOutcome, likeLabel, postLikeOutcome, type LikeOutcome, type LikeType } from './likeOutcome';

// The actions of the comment rows, the post body and the post page. Each answers what the
// view shows and writes; none changes a record itself. A record that came without its id
// (see `hasRecordId`) sends nothing: the view says why.

/** Why an action of a record without its id was not sent. */
export const noPostIdReason = '글 정보가 올바르지 않습니다.';
export const noCommentIdReason = '댓글 정보가 올바르지 않습니다.';

/** The outcome of a delete or a report: whether it was done, and the message to show. */
export interface ActionOutcome {
  ok: boolean;
  message: string;
}

async function like(label: string, send: () => Promise<LikeResult>, outcome: (reply: LikeResult) => LikeOutcome): Promise<LikeOutcome> {
  try {
    const result = outcome(await send());
    if (!result.ok && result.unreadable !== undefined) logException(result.unreadable);
    return result;
  } catch (error) {
    logException(error);
    return { ok: false, message: `${label} 실패 - ${errorText(error)}` };
  }
}

/** Likes (1) or dislikes (2) a comment; the outcome is read against the record as it is when the reply comes. */
export async function likeComment(api: Pick<API, 'addLike'>, comment: CommentRecord, type: LikeType): Promise<LikeOutcome> {
  const targetId = comment.commentId;
  if (!hasRecordId(targetId)) return { ok: false, message: `${likeLabel(type)} 실패 - ${noCommentIdReason}` };
  return like(likeLabel(type), () => api.addLike({ targetId, likeType: type }), (reply) => commentLikeOutcome(comment, type, reply));
}

/** Likes a post, or takes the like back. */
export async function likePost(api: Pick<API, 'addLike'>, post: News): Promise<LikeOutcome> {
  const targetId = post.postId;
  if (!hasRecordId(targetId)) return { ok: false, message: `${likeLabel(1)} 실패 - ${noPostIdReason}` };
  return like(likeLabel(1), () => api.addLike({ targetId, likeType: 1, targetGroup: 'POST' }), (reply) => postLikeOutcome(post, reply));
}

async function remove(send: () => Promise<DoneResult>): Promise<ActionOutcome> {
  try {
    const result = await send();
    return result.success ? { ok: true, message: '삭제되었습니다.' } : { ok: false, message: '삭제 실패 - ' + result.message };
  } catch (error) {
    logException(error);
    return { ok: false, message: '삭제 실패 - ' + errorText(error) };
  }
}

export async function deleteComment(api: Pick<API, 'deleteComment'>, comment: CommentRecord): Promise<ActionOutcome> {
  const commentId = comment.commentId;
  if (!hasRecordId(commentId)) return { ok: false, message: '삭제 실패 - ' + noCommentIdReason };
  return remove(() => api.deleteComment({ commentId }));
}

export async function deletePost(api: Pick<API, 'deletePost'>, post: News): Promise<ActionOutcome> {
  const postId = post.postId;
  if (!hasRecordId(postId)) return { ok: false, message: '삭제 실패 - ' + noPostIdReason };
  return remove(() => api.deletePost({ postId }));
}

/** 1 a post, 2 a comment. */
export type ReportTarget = { targetType: 1; record: News } | { targetType: 2; record: CommentRecord };

/**
 * Reports a post or a comment for `reason` (1 or 2); null when the call itself broke (nothing
 * is shown). A record without its id is refused as the server refuses a report.
 */
export async function report(api: Pick<API, 'createReport'>, target: ReportTarget, reason: number): Promise<ActionOutcome | null> {
  const targetId = target.targetType === 1 ? target.record.postId : target.record.commentId;
  if (!hasRecordId(targetId)) return { ok: false, message: '신고 접수 오류가 발생하였습니다.' };
  try {
    const result = await api.createReport({ targetId, targetUserId: target.record.userId, targetType: target.targetType, reportType: reason });
    return result.success ? { ok: true, message: '신고가 정상적으로 접수되었습니다.' } : { ok: false, message: '신고 접수 오류가 발생하였습니다.' };
  } catch {
    return null;
  }
}
