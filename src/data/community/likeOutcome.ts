import { JsonShapeError } from '../../lib/json';
import { failureText } from '../../platform/http';
import type { LikeResult } from '../repository/ResultMap';

/** 1 likes, 2 dislikes. */
export type LikeType = 1 | 2;

/** The vote fields of a post or comment; a missing flag reads as false. */
export interface Votes {
  likes: number;
  dislikes: number;
  isMineLike: boolean;
  isMineDislike: boolean;
}

export interface VoteFields {
  likes: number;
  dislikes: number;
  isMineLike: boolean | null;
  isMineDislike: boolean | null;
}

/** What a like tap ends in: the record's new vote fields and the message, or the failure's message. */
export type LikeOutcome = { ok: true; votes: Votes; message: string } | { ok: false; message: string; unreadable?: TypeError };

export const likeLabel = (type: LikeType): string => (type === 1 ? '좋아요' : '싫어요');

export function votesOf(record: VoteFields): Votes {
  return { likes: record.likes, dislikes: record.dislikes, isMineLike: record.isMineLike === true, isMineDislike: record.isMineDislike === true };
}

const lower = (n: number): number => Math.max(0, n - 1);

const failed = (label: string, reason: string): LikeOutcome => ({ ok: false, message: `${label} 실패 - ${reason}` });

/** A reply that says success without the values the outcome needs: its detail is for the console. */
function unreadable(label: string, key: string): LikeOutcome {
  const error = new JsonShapeError(`the reply has no "${key}"`);
  return { ok: false, message: `${label} 실패 - ${failureText(error)}`, unreadable: error };
}

/**
 * A comment's like or dislike: the tapped button gives the label, the reply's `likeType`
 * which count changes (1 the likes, any other the dislikes). A cancel takes one off (never
 * below 0); a new vote adds one and takes back the opposite vote. A reply without
 * `likeType` or `isCancel` is a failure.
 */
export function commentLikeOutcome(record: VoteFields, tapped: LikeType, reply: LikeResult): LikeOutcome {
  const label = likeLabel(tapped);
  if (!reply.success) return failed(label, reply.message);
  if (reply.likeType === null) return unreadable(label, 'likeType');
  if (reply.isCancel === null) return unreadable(label, 'isCancel');
  const votes = votesOf(record);
  const likes = reply.likeType === 1;
  if (reply.isCancel) {
    if (likes) Object.assign(votes, { likes: lower(votes.likes), isMineLike: false });
    else Object.assign(votes, { dislikes: lower(votes.dislikes), isMineDislike: false });
    return { ok: true, votes, message: label + '가 취소되었습니다.' };
  }
  if (likes) {
    Object.assign(votes, { likes: votes.likes + 1, isMineLike: true });
    if (record.isMineDislike === true) Object.assign(votes, { dislikes: lower(votes.dislikes), isMineDislike: false });
  } else {
    Object.assign(votes, { dislikes: votes.dislikes + 1, isMineDislike: true });
    if (record.isMineLike === true) Object.assign(votes, { likes: lower(votes.likes), isMineLike: false });
  }
  return { ok: true, votes, message: label + ' 하였습니다.' };
}

/** A post's like (the body offers no dislike): only `isCancel` is read. */
export function postLikeOutcome(record: VoteFields, reply: LikeResult): LikeOutcome {
  const label = likeLabel(1);
  if (!reply.success) return failed(label, reply.message);
  if (reply.isCancel === null) return unreadable(label, 'isCancel');
  const votes = votesOf(record);
  if (reply.isCancel) return { ok: true, votes: { ...votes, likes: lower(votes.likes), isMineLike: false }, message: label + '가 취소되었습니다.' };
  return { ok: true, votes: { ...votes, likes: votes.likes + 1, isMineLike: true }, message: label + ' 하였습니다.' };
}
