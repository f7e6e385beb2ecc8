/*
 * Checks how post and comment records are read from JSON, written back and compared. Defaults
 * depend on the way a record is made: fromJson({}) and the constructor fill some absent fields
 * differently, and posts and comments differ from each other too. The last group covers equality,
 * which rests on the values given when a record was built and not on its later state.
 */
import { describe, expect, it } from 'vitest';
import { Comment, commentAdSlot } from './Comment';
import { FALLBACK_TIME, News, newsAdSlot } from './News';

describe('News JSON form', () => {
  it('reads {} with the JSON defaults and leaves every other field absent', () => {
    // Absent flags and counters such as likes become false or 0, while numOfComments and isMine
    // stay null, so "not sent" remains distinct from zero or false.
    const post = News.fromJson({});
    expect(post.toJson()).toEqual({
      _id: null, url: null, suburl: null, title: null, content: null, thumb: null, viewCount: null,
      domainCode: null, time: null, index: null, isAds: false, userId: null, nickname: null,
      youtubeGrade: 0, postGroupId: null, likes: 0, dislikes: 0, createdAt: FALLBACK_TIME,
      updatedAt: FALLBACK_TIME, isMine: null, isMineLike: null, isMineDislike: null, isBest: false,
      isVote: false, isDeleted: false, isRestrict: false, numOfComments: null, numOfViews: null,
      listFile: null, listUrl: null,
    });
  });

  it('writes every key in field order, "_id" for the id', () => {
    // A post's postId property is written under "_id"; the order and number of keys are part of
    // the expected form.
    const keys = Object.keys(new News({ postId: 'p1' }).toJson());
    expect(keys).toHaveLength(30);
    expect(keys[0]).toBe('_id');
    expect(keys).not.toContain('postId');
    expect(keys.at(-1)).toBe('listUrl');
  });

  it('round-trips a full post', () => {
    const json = {
      _id: 'a1', url: 'https://x.kr/1', suburl: 's', title: '제목', content: '본문', thumb: 't', viewCount: '12',
      domainCode: 'clien', time: '1h', index: 3, isAds: false, userId: 'u', nickname: '닉', youtubeGrade: 2,
      postGroupId: 'g', likes: 4, dislikes: 1, createdAt: '2021-01-01T00:00:00.000Z',
      updatedAt: '2021-01-02T00:00:00.000Z', isMine: true, isMineLike: false, isMineDislike: null,
      isBest: true, isVote: false, isDeleted: false, isRestrict: false, numOfComments: 5, numOfViews: 9,
      listFile: [{ url: 'u', thumb: 't' }], listUrl: [{ url: 'u', title: 't', image: 'i' }],
    };
    // The null isMineDislike must come back as null and not turn into false, and viewCount stays
    // text although numOfViews is a number.
    expect(News.fromJson(json).toJson()).toEqual(json);
  });

  it.each([
    ['title', 7],
    ['likes', '3'],
    ['isBest', 1],
    ['index', 1.5],
    ['listFile', [1]],
  ])('fails with a TypeError when "%s" has the wrong type', (key, value) => {
    // Values are not converted: the text '3' is refused for likes, 1 for isBest, and the fraction
    // 1.5 for index.
    expect(() => News.fromJson({ [key]: value })).toThrow(TypeError);
  });

  it('a post built in code counts 0 comments and views, and leaves isRestrict absent', () => {
    const slot = newsAdSlot();
    // Unlike the JSON reading above, the constructor gives 0 for both counts and null for
    // isRestrict.
    expect([slot.numOfComments, slot.numOfViews, slot.isRestrict]).toEqual([0, 0, null]);
    expect(String(slot)).toBe('News : { null }');
  });
});

describe('Comment JSON form', () => {
  it('reads {} with the JSON defaults; createdAt stays absent', () => {
    const c = Comment.fromJson({});
    expect([c.isAds, c.isBest, c.isVote, c.isDeleted, c.isRestrict]).toEqual([false, false, false, false, false]);
    expect([c.likes, c.dislikes, c.youtubeGrade]).toEqual([0, 0, 0]);
    // A post falls back to FALLBACK_TIME for both times; a comment does so for updatedAt alone.
    expect([c.createdAt, c.updatedAt, c.numOfComments]).toEqual([null, FALLBACK_TIME, null]);
  });

  it('keeps "postId" as its own key and writes "_id" for the comment id', () => {
    // Here "_id" is the comment's own id and "postId" the post it belongs to, whereas in a post
    // the two names stand for the same id.
    const json = Comment.fromJson({ _id: 'c1', postId: 'p1', parentCommentId: 'c0' }).toJson();
    expect(Object.keys(json)).toHaveLength(25);
    expect(json).toMatchObject({ _id: 'c1', postId: 'p1', parentCommentId: 'c0' });
    expect(json).not.toHaveProperty('commentId');
  });

  it('an ad slot built in code has isRestrict false, and its text form', () => {
    // The post ad slot leaves the same field null.
    expect(commentAdSlot().isRestrict).toBe(false);
    // The two blanks before the closing brace belong to the expected text.
    expect(String(new Comment({ content: '안녕', isMine: true }))).toBe('Comment : { content : 안녕, isMine : true  }');
  });
});

describe('record equality', () => {
  it('is over all fields, lists by content, and per class', () => {
    const a = new News({ postId: 'p', listUrl: [{ url: 'u' }] });
    const b = new News({ postId: 'p', listUrl: [{ url: 'u' }] });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(new News({ postId: 'p', listUrl: [{ url: 'v' }] }))).toBe(false);
    expect(newsAdSlot().equals(newsAdSlot())).toBe(true);
    // The class takes part in equality, so two ad slots of different kinds are never equal.
    expect(newsAdSlot().equals(commentAdSlot())).toBe(false);
  });

  it('does not follow fields changed after the record was built', () => {
    const files = [{ url: 'u' }];
    const post = new News({ postId: 'p', likes: 1, listFile: files });
    const copy = new News({ postId: 'p', likes: 1, listFile: [{ url: 'u' }] });
    // Taken before the changes below, to show that the hash stays stable, for example while the
    // record is a key in a hashed collection.
    const hash = post.hashCode;
    post.likes = 2;
    // Changes the very array handed to the constructor; equality must not notice that either.
    files.push({ url: 'w' });
    // Still equal although likes is now 2 here and 1 in the copy. Code that needs to detect such a
    // change has to compare the field itself.
    expect(post.equals(copy)).toBe(true);
    expect(post.hashCode).toBe(hash);
    expect(post.likes).toBe(2);
  });
});
