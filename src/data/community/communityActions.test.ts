import { describe, expect, it, vi } from 'vitest';
import { withMemorySettings } from '../../test/memorySettings';
import { CommentRecord } from '../model/Comment';
import { News } from '../model/News';
import type { CommentWriteResult, PostResult, UserResult } from '../repository/ResultMap';
import { SharedPreferencesHelper } from '../util/SharedPreferencesHelper';
import { changeNickname } from './changeNickname';
import { readLinkPreview } from './readLinkPreview';
import { readPostOfComment } from './readPostOfComment';
import { saveComment, type CommentTarget } from './saveComment';

const logged = withMemorySettings();

describe('changeNickname', () => {
  const signedUp = (accessToken: string | null, nickname: string | null): UserResult => ({ success: true, userId: 'u', accessToken, nickname, isReceiveNoti: true });

  it.each<[string, () => Promise<UserResult>, { outcome: object; token: string | null; nickname: string }]>([
    ['a success stores the token and the returned nickname', async () => signedUp('token-1', '서버닉네임'), { outcome: { ok: true }, token: 'token-1', nickname: '서버닉네임' }],
    ['a reply without a nickname stores the typed one', async () => signedUp('token-1', null), { outcome: { ok: true }, token: 'token-1', nickname: '입력한닉네임' }],
    ['a success without a token is a failure and keeps the sign-in', async () => signedUp(null, 'x'), { outcome: { ok: false, reason: '토큰을 받지 못했습니다' }, token: 'old-token', nickname: '예전닉네임' }],
    ['an empty token likewise', async () => signedUp('', 'x'), { outcome: { ok: false, reason: '토큰을 받지 못했습니다' }, token: 'old-token', nickname: '예전닉네임' }],
    ['a refusal gives the server reason', async () => ({ success: false, message: '중복' }), { outcome: { ok: false, reason: '중복' }, token: 'old-token', nickname: '예전닉네임' }],
    ['an error gives its text', async () => Promise.reject(new Error('down')), { outcome: { ok: false, reason: 'Error: down' }, token: 'old-token', nickname: '예전닉네임' }],
  ])('%s', async (_case, reply, expected) => {
    await SharedPreferencesHelper.setAccessToken('old-token');
    await SharedPreferencesHelper.setNickname('예전닉네임');
    const addUser = vi.fn(reply);
    expect(await changeNickname({ addUser }, '입력한닉네임')).toEqual(expected.outcome);
    expect(addUser).toHaveBeenCalledWith({ udid: await SharedPreferencesHelper.getUDID(), nickname: '입력한닉네임' });
    expect(await SharedPreferencesHelper.getAccessToken()).toBe(expected.token);
    expect(await SharedPreferencesHelper.getNickname()).toBe(expected.nickname);
  });

  it('a store that does not take the nickname is a failure', async () => {
    vi.spyOn(SharedPreferencesHelper, 'setNickname').mockResolvedValueOnce(false);
    expect(await changeNickname({ addUser: async () => signedUp('t', 'n') }, '새닉네임입니다')).toEqual({ ok: false, reason: '저장하지 못했습니다' });
  });

  it('an error is logged with the two exception lines', async () => {
    await changeNickname({ addUser: async () => Promise.reject(new Error('down')) }, '새닉네임입니다');
    expect(logged()).toContain('exception ---- Error: down');
    expect(logged().some((line) => line.startsWith('stackTrace ---- '))).toBe(true);
  });
});

describe('saveComment', () => {
  const target = (over: Partial<CommentTarget> = {}): CommentTarget => ({
    url: 'https://example.com/p',
    suburl: null,
    urlTitle: '글 제목',
    parentCommentId: null,
    commentId: null,
    postId: 'p1',
    postUserId: 'u1',
    ...over,
  });
  const edited = new CommentRecord({ commentId: 'c1', content: '고친 글' });

  it.each<[string, Partial<CommentTarget>, () => Promise<CommentWriteResult>, object]>([
    ['a new comment accepted', {}, async () => ({ success: true, comment: new CommentRecord() }), { success: true, message: '댓글이 등록되었습니다.' }],
    ['a new comment refused', {}, async () => ({ success: false, message: '권한 없음' }), { success: false, message: '등록 실패 - 권한 없음' }],
    ['a new comment that fails', {}, async () => Promise.reject(new Error('timeout')), { success: false, message: '등록 실패 - Error: timeout' }],
    ['an edit accepted hands back the comment', { commentId: 'c1' }, async () => ({ success: true, comment: edited }), { success: true, comment: edited, message: '댓글이 수정되었습니다.' }],
    ['an edit refused', { commentId: 'c1' }, async () => ({ success: false, message: 'x' }), { success: false, message: '수정 실패 - x' }],
    ['an edit that fails', { commentId: 'c1' }, async () => Promise.reject(new Error('down')), { success: false, message: '수정 실패 - Error: down' }],
  ])('%s', async (_case, over, reply, expected) => {
    const api = { addComment: vi.fn(reply), modifyComment: vi.fn(reply) };
    expect(await saveComment(api, target(over), '고친 글')).toEqual(expected);
    expect((over.commentId === undefined ? api.modifyComment : api.addComment).mock.calls).toEqual([]);
  });

  it('sends a new comment with its post, writer and link, and an edit with the id and text only', async () => {
    const api = { addComment: vi.fn(async () => ({ success: true as const, comment: new CommentRecord() })), modifyComment: vi.fn(async () => ({ success: true as const, comment: edited })) };
    await saveComment(api, target({ parentCommentId: 'c0' }), '답글');
    expect(api.addComment).toHaveBeenCalledWith({
      comment: expect.objectContaining({ content: '답글', url: 'https://example.com/p', suburl: null, urlTitle: '글 제목', icon: '' }),
      parentCommentId: 'c0',
      postId: 'p1',
      postUserId: 'u1',
    });
    await saveComment(api, target({ commentId: 'c1' }), '고친 글');
    expect(api.modifyComment).toHaveBeenCalledWith({ comment: expect.objectContaining({ commentId: 'c1', content: '고친 글', url: null }) });
  });
});

describe('readPostOfComment', () => {
  const post = new News({ postId: 'p1', title: '원래 글' });
  it.each<[string, string | null, () => Promise<PostResult>, { post: News | null; asked: boolean; logged: boolean }]>([
    ['a found post', 'p1', async () => ({ success: true, post }), { post, asked: true, logged: false }],
    ['a failed read is logged', 'p1', async () => Promise.reject(new Error('404')), { post: null, asked: true, logged: true }],
    ['no post id asks nothing', null, async () => ({ success: true, post }), { post: null, asked: false, logged: false }],
    ['an empty post id asks nothing', '', async () => ({ success: true, post }), { post: null, asked: false, logged: false }],
  ])('%s', async (_case, postId, reply, expected) => {
    const getPost = vi.fn(reply);
    expect(await readPostOfComment({ getPost }, new CommentRecord({ postId }))).toBe(expected.post);
    expect(getPost.mock.calls).toEqual(expected.asked ? [[{ postId: 'p1' }]] : []);
    expect(logged().includes('exception ---- Error: 404')).toBe(expected.logged);
  });
});

describe('readLinkPreview', () => {
  it.each<[string, () => Promise<Record<string, string | null>>, object, boolean]>([
    ['a page with a picture', async () => ({ title: 'Example', image: 'https://example.com/a.png' }), { title: 'Example', image: 'https://example.com/a.png' }, true],
    ['a page without one', async () => ({ title: 'no picture' }), { title: 'no picture', image: '' }, false],
    ['a page that declares another url', async () => ({ url: 'https://other.example/', image: 'https://example.com/a.png' }), { image: 'https://example.com/a.png' }, true],
  ])('%s', async (_case, read, preview, hasImage) => {
    const url = 'https://example.com/page?a=1';
    expect(await readLinkPreview(read, url)).toEqual({ preview: { ...preview, url }, hasImage });
  });

  it('a page that cannot be read gives no link', async () => {
    await expect(readLinkPreview(async () => Promise.reject(new Error('offline')), 'https://example.com/')).rejects.toThrow('offline');
  });
});
