import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalFile } from '../model/LocalFile';
import { News } from '../model/News';
import type { API } from '../repository/API';
import type { AddPostResult } from '../repository/ResultMap';
import { savePost, writeBackEditedPost, type PostDraft } from './savePost';

type AddPost = API['addPost'];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const picked = LocalFile.fromBlob('/picked/a.png', new Blob(['a']));
const kept = { url: 'https://files.example/1.png', thumb: 'https://files.example/1_t.png' };
const link = { url: 'https://news.example/a', title: '기사', image: 'https://news.example/a.png', description: 'x' };
const draft = (more: Partial<PostDraft> = {}): PostDraft => ({ title: '제목', content: '내용', listFile: [kept, picked], listUrl: [link], postGroupId: '3', ...more });
const saved = new News({ postId: 'p1', title: '서버 제목', content: '서버 내용', postGroupId: '3', listFile: [kept], listUrl: [link] });

describe('savePost', () => {
  it.each<[string, News | null, string | null]>([
    ['a new post goes without a post id', null, null],
    ['an edit carries the edited post id', new News({ postId: 'p1', title: '옛 제목', postGroupId: '0' }), 'p1'],
  ])('%s; the lists and the chosen group go as they are', async (_case, edited, postId) => {
    const addPost = vi.fn<AddPost>(async () => ({ success: true, news: saved }));
    const result = await savePost({ addPost }, edited, draft());
    expect(result).toEqual({ success: true, message: '글이 등록되었습니다.', news: saved });
    const [args] = addPost.mock.calls[0] ?? [];
    expect(args?.news.postId).toBe(postId);
    expect([args?.news.title, args?.news.content]).toEqual(['제목', '내용']);
    expect(args?.postGroupId).toBe('3');
    expect(args?.listFile).toEqual([kept, picked]);
    expect(args?.listFile[1]).toBe(picked);
    expect(args?.listUrl).toEqual([link]);
  });

  it.each<[string, () => Promise<AddPostResult>, string]>([
    ['a refusal', async () => ({ success: false, message: '로그인이 필요합니다.' }), '글 등록 실패 - 로그인이 필요합니다.'],
    ['a client that throws after all', () => Promise.reject(new TypeError('boom')), '글 등록 실패 - TypeError: boom'],
  ])('%s gives the failure text', async (_case, reply, message) => {
    expect(await savePost({ addPost: vi.fn<AddPost>(reply) }, null, draft())).toEqual({ success: false, message });
  });
});

describe('writeBackEditedPost', () => {
  it('copies exactly the title, text, images and links of the saved post', () => {
    const target = new News({ postId: 'p1', title: '옛 제목', content: '옛 내용', postGroupId: '0', likes: 4, nickname: '글쓴이', listFile: [kept, kept], listUrl: [] });
    const before = target.toJson();
    const other = new News({ ...saved, postId: 'other', postGroupId: '6', likes: 99, nickname: '남', title: '서버 제목' });
    writeBackEditedPost(target, other);
    const after = target.toJson();
    const changed = Object.keys(after).filter((key) => JSON.stringify(after[key]) !== JSON.stringify(before[key]));
    expect(changed.sort()).toEqual(['content', 'listFile', 'listUrl', 'title']);
    expect([target.title, target.content, target.postGroupId]).toEqual(['서버 제목', '서버 내용', '0']);
    expect(target.listFile).toEqual([kept]);
    expect(target.listFile).not.toBe(other.listFile);
  });
});
