import { describe, expect, it, vi } from 'vitest';
import { withMemorySettings } from '../../test/memorySettings';
import { CommentRecord } from '../model/Comment';
import { News } from '../model/News';
import type { CommentWriteResult, DoneResult, PostResult, ResultMap, UserResult } from '../repository/ResultMap';
import { SharedPreferencesHelper } from '../util/SharedPreferencesHelper';
import { changeNickname } from './changeNickname';
import { readLinkPreview } from './readLinkPreview';
import { readPostOfComment } from './readPostOfComment';
import { deleteComment, deletePost, likeComment, likePost, report } from './boardActions';
import { commentInputError, commentRequest, saveComment, type CardCheck, type CardInput, type CommentRequest, type CommentTarget } from './saveComment';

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

  it.each<[string, string, string]>([
    ['sixteen letters', 'a'.repeat(16), '최대 15자까지 입력해주세요.'],
    ['a right-to-left override', '\u202Eabcdef', '사용할 수 없는 문자가 포함되어 있습니다.'],
    ['a bell', 'abc\u0007def', '사용할 수 없는 문자가 포함되어 있습니다.'],
    ['a zero-width space', 'abc\u200Bdef', '사용할 수 없는 문자가 포함되어 있습니다.'],
  ])('a typed name with %s is not sent', async (_case, typed, reason) => {
    const addUser = vi.fn(async () => signedUp('t', typed));
    expect(await changeNickname({ addUser }, typed)).toEqual({ ok: false, reason });
    expect(addUser).not.toHaveBeenCalled();
  });

  it.each([
    ['a megabyte', '가'.repeat(1 << 20)],
    ['101 letters', 'a'.repeat(101)],
    ['a NUL', '서버닉네임\u0000'],
    ['a direction override', '\u202E서버닉네임'],
  ])('a reply whose nickname holds %s is malformed and stores nothing', async (_case, nickname) => {
    await SharedPreferencesHelper.setAccessToken('old-token');
    await SharedPreferencesHelper.setNickname('예전닉네임');
    expect(await changeNickname({ addUser: async () => signedUp('token-1', nickname) }, '입력한닉네임')).toEqual({ ok: false, reason: '서버의 응답이 올바르지 않습니다.' });
    expect([await SharedPreferencesHelper.getAccessToken(), await SharedPreferencesHelper.getNickname()]).toEqual(['old-token', '예전닉네임']);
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

describe('commentRequest: the checks and bodies of "등록"', () => {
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
  const text = (t: string): CardInput => ({ page: 'text', text: t, sticker: '' });

  it.each<[string, string, string | null]>([
    ['ten line breaks', 'a' + '\n'.repeat(10) + 'b', null],
    ['eleven line breaks', 'a' + '\n'.repeat(11) + 'b', '엔터는 10번 이상 쓸 수 없습니다.'],
    ['nothing', '', '공백만 입력할 순 없습니다.'],
    ['a space, a line break, a space', ' \n ', '공백만 입력할 순 없습니다.'],
    ['one tab', '\t', null],
    ['an ideographic space', '\u3000', null],
  ])('text checks: %s', (_case, typed, problem) => {
    expect(commentInputError(typed)).toBe(problem);
    const check = commentRequest(target(), text(typed));
    expect(check.ok ? null : check.problem).toBe(problem);
  });

  const body = (check: CardCheck) => {
    if (!check.ok) return { problem: check.problem, severity: check.severity };
    const { comment, ...rest } = check.request;
    return { ...rest, comment: { content: comment.content, icon: comment.icon, commentId: comment.commentId, url: comment.url, urlTitle: comment.urlTitle } };
  };
  it.each<[string, Partial<CommentTarget>, CardInput, object]>([
    ['a text comment: the text as typed, no sticker', {}, { page: 'text', text: ' 좋아요 ', sticker: 'https://g/x.gif' },
      { kind: 'add', parentCommentId: null, postId: 'p1', postUserId: 'u1', comment: { content: ' 좋아요 ', icon: null, commentId: null, url: 'https://example.com/p', urlTitle: '글 제목' } }],
    ['a sticker comment: the sticker only, unchecked text', {}, { page: 'sticker', text: '', sticker: 'https://g/x.gif' },
      { kind: 'add', parentCommentId: null, postId: 'p1', postUserId: 'u1', comment: { content: null, icon: 'https://g/x.gif', commentId: null, url: 'https://example.com/p', urlTitle: '글 제목' } }],
    ['the sticker page without a pick', {}, { page: 'sticker', text: '글', sticker: '' }, { problem: 'GIF콘을 선택해주세요', severity: 'info' }],
    ['a reply goes without post and writer', { parentCommentId: 'c0', postId: null, postUserId: null }, text('답글'),
      { kind: 'add', parentCommentId: 'c0', postId: null, postUserId: null, comment: { content: '답글', icon: null, commentId: null, url: 'https://example.com/p', urlTitle: '글 제목' } }],
    ['an edit from the text page: id and text only', { commentId: 'c1' }, text('고친 글'),
      { kind: 'modify', comment: { content: '고친 글', icon: null, commentId: 'c1', url: null, urlTitle: null } }],
    ['an edit from the sticker page sends the text, not the pick', { commentId: 'c1' }, { page: 'sticker', text: '고친 글', sticker: 'https://g/x.gif' },
      { kind: 'modify', comment: { content: '고친 글', icon: null, commentId: 'c1', url: null, urlTitle: null } }],
    ['an edit to blank from the sticker page is refused', { commentId: 'c1' }, { page: 'sticker', text: ' \n ', sticker: 'https://g/x.gif' },
      { problem: '공백만 입력할 순 없습니다.', severity: 'error' }],
  ])('%s', (_case, over, input, expected) => {
    expect(body(commentRequest(target(over), input))).toEqual(expected);
  });
});

describe('saveComment', () => {
  const edited = new CommentRecord({ commentId: 'c1', content: '고친 글' });
  const add: CommentRequest = { kind: 'add', comment: new CommentRecord({ content: '글' }), parentCommentId: 'c0', postId: 'p1', postUserId: 'u1' };
  const modify: CommentRequest = { kind: 'modify', comment: edited };

  it.each<[string, CommentRequest, () => Promise<CommentWriteResult>, object]>([
    ['a new comment accepted', add, async () => ({ success: true, comment: new CommentRecord() }), { success: true, message: '댓글이 등록되었습니다.' }],
    ['a new comment refused', add, async () => ({ success: false, message: '권한 없음' }), { success: false, message: '등록 실패 - 권한 없음' }],
    ['a new comment that fails', add, async () => Promise.reject(new Error('timeout')), { success: false, message: '등록 실패 - Error: timeout' }],
    ['an edit accepted hands back the comment', modify, async () => ({ success: true, comment: edited }), { success: true, comment: edited, message: '댓글이 수정되었습니다.' }],
    ['an edit refused', modify, async () => ({ success: false, message: 'x' }), { success: false, message: '수정 실패 - x' }],
    ['an edit that fails', modify, async () => Promise.reject(new Error('down')), { success: false, message: '수정 실패 - Error: down' }],
  ])('%s', async (_case, request, reply, expected) => {
    const api = { addComment: vi.fn(reply), modifyComment: vi.fn(reply) };
    expect(await saveComment(api, request)).toEqual(expected);
    expect((request.kind === 'add' ? api.modifyComment : api.addComment).mock.calls).toEqual([]);
  });

  it('sends an add with its comment, parent, post and writer, and an edit with the comment', async () => {
    const api = { addComment: vi.fn(async () => ({ success: true as const, comment: new CommentRecord() })), modifyComment: vi.fn(async () => ({ success: true as const, comment: edited })) };
    await saveComment(api, add);
    expect(api.addComment).toHaveBeenCalledWith({ comment: add.comment, parentCommentId: 'c0', postId: 'p1', postUserId: 'u1' });
    await saveComment(api, modify);
    expect(api.modifyComment).toHaveBeenCalledWith({ comment: edited });
  });
});

describe('likes, deletes and reports', () => {
  const comment = () => new CommentRecord({ commentId: 'c1', userId: 'u2', likes: 2, dislikes: 1, isMineLike: true });
  const post = () => new News({ postId: 'p1', userId: 'u3', likes: 4 });

  it('a comment like is sent for the comment and read against the record when the reply comes', async () => {
    const record = comment();
    const addLike = vi.fn(async () => {
      record.likes = 7; // changed elsewhere meanwhile
      return { success: true as const, likeType: 2, isCancel: false };
    });
    const outcome = await likeComment({ addLike }, record, 2);
    expect(addLike).toHaveBeenCalledWith({ targetId: 'c1', likeType: 2 });
    expect(outcome).toEqual({ ok: true, votes: { likes: 6, dislikes: 2, isMineLike: false, isMineDislike: true }, message: '싫어요 하였습니다.' });
  });

  it('a post like goes to the post group; an unreadable reply is logged', async () => {
    const addLike = vi.fn(async () => ({ success: true as const, likeType: 1, isCancel: null }));
    expect(await likePost({ addLike }, post())).toMatchObject({ ok: false, message: '좋아요 실패 - 서버의 응답이 올바르지 않습니다.' });
    expect(addLike).toHaveBeenCalledWith({ targetId: 'p1', likeType: 1, targetGroup: 'POST' });
    expect(logged()).toContain('exception ---- TypeError: the reply has no "isCancel"');
  });

  it.each<[string, () => Promise<DoneResult>, object]>([
    ['done', async () => ({ success: true }), { ok: true, message: '삭제되었습니다.' }],
    ['refused', async () => ({ success: false, message: '본인 댓글만 삭제할 수 있습니다.' }), { ok: false, message: '삭제 실패 - 본인 댓글만 삭제할 수 있습니다.' }],
    ['broken', async () => Promise.reject(new Error('x')), { ok: false, message: '삭제 실패 - Error: x' }],
  ])('a delete %s', async (_case, reply, expected) => {
    const api = { deleteComment: vi.fn(reply), deletePost: vi.fn(reply) };
    expect(await deleteComment(api, comment())).toEqual(expected);
    expect(await deletePost(api, post())).toEqual(expected);
    expect(api.deleteComment).toHaveBeenCalledWith({ commentId: 'c1' });
    expect(api.deletePost).toHaveBeenCalledWith({ postId: 'p1' });
  });

  it.each<[string, () => Promise<ResultMap>, object | null]>([
    ['taken', async () => ({ success: true }), { ok: true, message: '신고가 정상적으로 접수되었습니다.' }],
    ['refused', async () => ({ success: false, message: '이미 신고하였습니다.' }), { ok: false, message: '신고 접수 오류가 발생하였습니다.' }],
    ['broken: nothing to show', async () => Promise.reject(new Error('x')), null],
  ])('a report %s', async (_case, reply, expected) => {
    const createReport = vi.fn(reply);
    expect(await report({ createReport }, { targetType: 2, record: comment() }, 2)).toEqual(expected);
    expect(await report({ createReport }, { targetType: 1, record: post() }, 1)).toEqual(expected);
    expect(createReport.mock.calls).toEqual([
      [{ targetId: 'c1', targetUserId: 'u2', targetType: 2, reportType: 2 }],
      [{ targetId: 'p1', targetUserId: 'u3', targetType: 1, reportType: 1 }],
    ]);
  });
});

describe('a record without its id', () => {
  const api = () => ({ addLike: vi.fn(), deleteComment: vi.fn(), deletePost: vi.fn(), createReport: vi.fn() });

  it.each([null, '', ' ', '\t\n'])('with the id %j sends no like, dislike, delete or report, and says why', async (id) => {
    const calls = api();
    const comment = new CommentRecord({ commentId: id, userId: 'u2' });
    const post = new News({ postId: id, userId: 'u3' });
    expect(await likeComment(calls, comment, 1)).toEqual({ ok: false, message: '좋아요 실패 - 댓글 정보가 올바르지 않습니다.' });
    expect(await likeComment(calls, comment, 2)).toEqual({ ok: false, message: '싫어요 실패 - 댓글 정보가 올바르지 않습니다.' });
    expect(await likePost(calls, post)).toEqual({ ok: false, message: '좋아요 실패 - 글 정보가 올바르지 않습니다.' });
    expect(await deleteComment(calls, comment)).toEqual({ ok: false, message: '삭제 실패 - 댓글 정보가 올바르지 않습니다.' });
    expect(await deletePost(calls, post)).toEqual({ ok: false, message: '삭제 실패 - 글 정보가 올바르지 않습니다.' });
    for (const target of [{ targetType: 2, record: comment }, { targetType: 1, record: post }] as const) {
      expect(await report(calls, target, 1)).toEqual({ ok: false, message: '신고 접수 오류가 발생하였습니다.' });
    }
    expect([calls.addLike, calls.deleteComment, calls.deletePost, calls.createReport].map((f) => f.mock.calls.length)).toEqual([0, 0, 0, 0]);
  });
});

describe('readPostOfComment', () => {
  const post = new News({ postId: 'p1', title: '원래 글' });
  it.each<[string, string | null, () => Promise<PostResult>, { post: News | null; asked: boolean; logged: boolean }]>([
    ['a found post', 'p1', async () => ({ success: true, post }), { post, asked: true, logged: false }],
    ['a failed read is logged', 'p1', async () => Promise.reject(new Error('404')), { post: null, asked: true, logged: true }],
    ['no post id asks nothing', null, async () => ({ success: true, post }), { post: null, asked: false, logged: false }],
    ['an empty post id asks nothing', '', async () => ({ success: true, post }), { post: null, asked: false, logged: false }],
    ['a blank post id asks nothing', ' ', async () => ({ success: true, post }), { post: null, asked: false, logged: false }],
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
    ['a page whose picture the reader left out (none)', async () => ({ title: 't', image: null }), { title: 't', image: '' }, false],
    ['a page that declares an empty og:image and has no image', async () => ({ image: '', title: 't' }), { image: '', title: 't' }, true],
    ['a page that declares another url', async () => ({ url: 'https://other.example/', image: 'https://example.com/a.png' }), { image: 'https://example.com/a.png' }, true],
  ])('%s', async (_case, read, preview, hasImage) => {
    const url = 'https://example.com/page?a=1';
    expect(await readLinkPreview(read, url)).toEqual({ preview: { ...preview, url }, hasImage });
  });

  it('a page that cannot be read gives no link', async () => {
    await expect(readLinkPreview(async () => Promise.reject(new Error('offline')), 'https://example.com/')).rejects.toThrow('offline');
  });
});
