import { describe, expect, it } from 'vitest';
import { storedWholeNumber } from '../../data/community/profileInfo';
import { gradeEmoji } from '../shared/gradeEmojiList';
import { subscriberLine } from './profileScreen';

describe('the profile header', () => {
  // From the stored texts to what the header shows.
  it.each<[string | null, string | null, string, string]>([
    [null, null, '🐣', '구독자 수 : 0명 (하꼬)'],
    ['0', '0', '🐣', '구독자 수 : 0명 (하꼬)'],
    ['999', '1', '🐣', '구독자 수 : 999명 (하꼬)'],
    ['1000', '3', '🐱', '구독자 수 : 1,000명 (오팔)'],
    ['12345', '3', '🐱', '구독자 수 : 12,345명 (오팔)'],
    ['1234567', '6', '🐯', '구독자 수 : 1,234,567명 (골드)'],
    ['1500', '-1', '🐣', '구독자 수 : 1,500명 (하꼬)'],
    ['1500', '9', '🐯', '구독자 수 : 1,500명 (골드)'],
    ['1500', '7', '🐯', '구독자 수 : 1,500명 (골드)'],
    ['1,500', 'three', '🐣', '구독자 수 : 0명 (하꼬)'],
  ])('count %j, grade %j: %s %s', (count, grade, emoji, line) => {
    const g = storedWholeNumber(grade);
    expect([gradeEmoji(g), subscriberLine(storedWholeNumber(count), g)]).toEqual([emoji, line]);
  });

  it.each([
    [-1, '🐣', '하꼬'],
    [2, '🐥', '그래파이트'],
    [4, '🦊', '브론즈'],
    [5, '🐺', '실버'],
    [9, '🐯', '골드'],
    [Number.NaN, '🐣', '하꼬'],
  ])('a grade of %d given as a number is clamped for both tables', (grade, emoji, tier) => {
    expect([gradeEmoji(grade), subscriberLine(0, grade)]).toEqual([emoji, `구독자 수 : 0명 (${tier})`]);
  });
});
