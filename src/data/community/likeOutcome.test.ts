import { describe, expect, it } from 'vitest';
import type { LikeResult } from '../repository/ResultMap';
import { commentLikeOutcome, postLikeOutcome, type LikeType, type VoteFields } from './likeOutcome';

const votes = (likes: number, dislikes: number, isMineLike: boolean | null, isMineDislike: boolean | null): VoteFields => ({ likes, dislikes, isMineLike, isMineDislike });
const reply = (likeType: number | null, isCancel: boolean | null): LikeResult => ({ success: true, likeType, isCancel });
const shown = (o: ReturnType<typeof commentLikeOutcome>) => (o.ok ? [o.votes.likes, o.votes.dislikes, o.votes.isMineLike, o.votes.isMineDislike, o.message] : o.message);

describe('commentLikeOutcome', () => {
  it.each<[string, VoteFields, LikeType, LikeResult, unknown]>([
    ['a like', votes(2, 1, false, false), 1, reply(1, false), [3, 1, true, false, '좋아요 하였습니다.']],
    ['a dislike', votes(2, 1, false, false), 2, reply(2, false), [2, 2, false, true, '싫어요 하였습니다.']],
    ['a like after a dislike takes the dislike back', votes(0, 3, false, true), 1, reply(1, false), [1, 2, true, false, '좋아요 하였습니다.']],
    ['a dislike after a like takes the like back', votes(1, 0, true, false), 2, reply(2, false), [0, 1, false, true, '싫어요 하였습니다.']],
    ['the opposite vote never goes below 0', votes(0, 0, false, true), 1, reply(1, false), [1, 0, true, false, '좋아요 하였습니다.']],
    ['a like cancelled', votes(3, 1, true, false), 1, reply(1, true), [2, 1, false, false, '좋아요가 취소되었습니다.']],
    ['a dislike cancelled', votes(3, 1, false, true), 2, reply(2, true), [3, 0, false, false, '싫어요가 취소되었습니다.']],
    ['a cancel at 0 stays at 0', votes(0, 0, true, true), 1, reply(1, true), [0, 0, false, true, '좋아요가 취소되었습니다.']],
    ['missing flags read as false', votes(1, 1, null, null), 1, reply(1, false), [2, 1, true, false, '좋아요 하였습니다.']],
    // The reply's type picks the count; the tapped button only the label.
    ['a likeType other than the button', votes(1, 1, false, false), 1, reply(2, false), [1, 2, false, true, '좋아요 하였습니다.']],
    ['any type but 1 counts as a dislike', votes(1, 1, false, true), 2, reply(7, true), [1, 0, false, false, '싫어요가 취소되었습니다.']],
    ['a refusal', votes(1, 1, false, false), 2, { success: false, message: '로그인이 필요합니다.' }, '싫어요 실패 - 로그인이 필요합니다.'],
    ['a reply without isCancel', votes(1, 1, false, false), 1, reply(1, null), '좋아요 실패 - 서버의 응답이 올바르지 않습니다.'],
    ['a reply without likeType', votes(1, 1, false, false), 2, reply(null, false), '싫어요 실패 - 서버의 응답이 올바르지 않습니다.'],
  ])('%s', (_case, record, tapped, answer, expected) => {
    expect(shown(commentLikeOutcome(record, tapped, answer))).toEqual(expected);
  });
});

describe('postLikeOutcome', () => {
  it.each<[string, VoteFields, LikeResult, unknown]>([
    ['a like', votes(4, 0, false, null), reply(1, false), [5, 0, true, false, '좋아요 하였습니다.']],
    ['a cancel', votes(4, 0, true, null), reply(1, true), [3, 0, false, false, '좋아요가 취소되었습니다.']],
    ['a cancel at 0 stays at 0', votes(0, 0, true, null), reply(1, true), [0, 0, false, false, '좋아요가 취소되었습니다.']],
    ['the likeType is not read', votes(4, 0, false, null), reply(2, false), [5, 0, true, false, '좋아요 하였습니다.']],
    ['a refusal', votes(4, 0, false, null), { success: false, message: 'x' }, '좋아요 실패 - x'],
    ['a reply without isCancel', votes(4, 0, false, null), reply(1, null), '좋아요 실패 - 서버의 응답이 올바르지 않습니다.'],
  ])('%s', (_case, record, answer, expected) => {
    expect(shown(postLikeOutcome(record, answer))).toEqual(expected);
  });
});
