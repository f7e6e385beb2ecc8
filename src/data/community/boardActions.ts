import { errorText, logException } from '../../lib/log';
import type { CommentRecord } from '../model/Comment';
import type { News } from '../model/News';
import type { API } from '../repository/API';
import type { DoneResult, LikeResult } from '../repository/ResultMap';
import { commentLikeOutcome, likeLabel, postLikeOutcome, type LikeOutcome, type LikeType } from './likeOutcome';

// The actions of the comment rows, the post body and the post page. Each answers what the
// view shows and writes; none changes a record itself.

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
export function likeComment(api: Pick<API, 'addLike'>, comment: CommentRecord, type: LikeType): Promise<LikeOutcome> {
  return like(likeLabel(type), () => api.addLike({ targetId: comment.commentId ?? '', likeType: type }), (reply) => commentLikeOutcome(comment, type, reply));
}

/** Likes a post, or takes the like back. */
export function likePost(api: Pick<API, 'addLike'>, post: News): Promise<LikeOutcome> {
  return like(likeLabel(1), () => api.addLike({ targetId: post.postId ?? '', likeType: 1, targetGroup: 'POST' }), (reply) => postLikeOutcome(post, reply));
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

export function deleteComment(api: Pick<API, 'deleteComment'>, comment: CommentRecord): Promise<ActionOutcome> {
  return remove(() => api.deleteComment({ commentId: comment.commentId ?? '' }));
}

export function deletePost(api: Pick<API, 'deletePost'>, post: News): Promise<ActionOutcome> {
  return remove(() => api.deletePost({ postId: post.postId ?? '' }));
}

/** 1 a post, 2 a comment. */
export type ReportTarget = { targetType: 1; record: News } | { targetType: 2; record: CommentRecord };

/** Reports a post or a comment for `reason` (1 or 2); null when the call itself broke (nothing is shown). */
export async function report(api: Pick<API, 'createReport'>, target: ReportTarget, reason: number): Promise<ActionOutcome | null> {
  const targetId = (target.targetType === 1 ? target.record.postId : target.record.commentId) ?? '';
  try {
    const result = await api.createReport({ targetId, targetUserId: target.record.userId, targetType: target.targetType, reportType: reason });
    return result.success ? { ok: true, message: '신고가 정상적으로 접수되었습니다.' } : { ok: false, message: '신고 접수 오류가 발생하였습니다.' };
  } catch {
    return null;
  }
}
