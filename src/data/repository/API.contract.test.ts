// @vitest-environment node
// The REST client against the running stand-in server, over real HTTP.
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../../server/testServer';
import { readBuildSettings } from '../../config/buildSettings';
import { createLocalKeyValueStore, setKeyValueStore } from '../../platform/keyValue';
import { setSecureStore } from '../../platform/secureStore';
import { captureLog } from '../../test/fakeFetch';
import { NewsBloc } from '../bloc/NewsBloc';
import { NewsFetch } from '../bloc/NewsEvent';
import { NewsLoaded } from '../bloc/NewsState';
import { CommentRecord } from '../model/Comment';
import { LocalFile } from '../model/LocalFile';
import { News } from '../model/News';
import { SharedPreferencesHelper } from '../util/SharedPreferencesHelper';
import { API } from './API';

let server: TestServer;
let api: API;

/**
 * Pairs a device-style path with the bytes of a seed image. The address is resolved from this
 * module, so the working directory does not matter.
 */
const image = (name: string): LocalFile =>
  LocalFile.fromBlob(`/storage/emulated/0/DCIM/${name}`, new Blob([readFileSync(new URL(`../../../server/seed/images/${name}`, import.meta.url))]));

/**
 * Registers a user and makes it the current one. The old token is cleared first so that the
 * request does not go out as the previous user, and the new token is stored for the calls that
 * follow. The nickname is also part of the device id, so each test needs its own.
 */
async function signUp(nickname: string): Promise<string> {
  await SharedPreferencesHelper.setAccessToken(null);
  const result = await api.addUser({ udid: `device-${nickname}`, nickname });
  // Besides stopping the test, the throw narrows the result to its success form, which carries
  // accessToken and userId.
  if (!result.success) throw new Error(result.message);
  expect(result.accessToken).toEqual(expect.any(String));
  await SharedPreferencesHelper.setAccessToken(result.accessToken);
  return result.userId ?? '';
}

beforeAll(async () => {
  // One server serves all tests here and is not reset between them, so posts and users from
  // earlier tests remain. Later expectations have to allow for that.
  server = await startTestServer();
});
afterAll(async () => {
  await server.dispose();
  setSecureStore(null);
  setKeyValueStore(null);
});
beforeEach(() => {
  captureLog();
  // Both stores and the client are replaced before each test, so a test has to sign up or clear
  // the token itself.
  setSecureStore(createLocalKeyValueStore('secure.', null));
  setKeyValueStore(createLocalKeyValueStore('kv.', null));
  api = new API({ root: server.url });
});

describe('the client against the stand-in', () => {
  it('runs the board from sign-up to deletion', async () => {
    const firstUser = await signUp('첫번째사람');
    // A user without posts gets an empty page: no ad row is added to it.
    expect(await api.getPostList({ isMine: true, sort: 'recent' })).toEqual({ success: true, posts: [], offset: 0, total: 0 });

    const link = { url: 'https://www.gov.kr/portal/main', title: '정부24', image: 'https://www.gov.kr/og.png' };
    // The record has no postId, so this creates a post. The images go in as local files and come
    // back as records with a url.
    const written = await api.addPost({
      news: new News({ title: '계약 시험 글', content: '사진 두 장과 링크 하나' }),
      postGroupId: '0',
      listFile: [image('green.png'), image('orange.png')],
      listUrl: [link],
    });
    if (!written.success) throw new Error(written.message);
    const postId = written.news.postId ?? '';
    expect(written.news).toMatchObject({ title: '계약 시험 글', userId: firstUser, isMine: true, postGroupId: '0', listUrl: [link] });
    expect(written.news.listFile).toHaveLength(2);
    for (const file of written.news.listFile ?? []) {
      // Fetches each returned address to prove that the upload is really served, and as an image.
      expect((await fetch(String(file['url']))).headers.get('content-type')).toBe('image/png');
    }

    const mine = await api.getPostList({ isMine: true, sort: 'recent' });
    if (!mine.success) throw new Error(String(mine.message));
    // A page ends with an ad row even after a single post. Ad rows are left out of offset and
    // total, which both stay 1.
    expect(mine.posts.map((p) => (p.isAds ? 'ad' : p.postId))).toEqual([postId, 'ad']);
    expect(mine).toMatchObject({ offset: 1, total: 1 });

    expect(await api.addPostView({ postId })).toEqual({ success: true });
    const read = await api.getPost({ postId });
    // The view count comes from the separate addPostView call just made.
    expect(read.post).toMatchObject({ postId, title: '계약 시험 글', numOfViews: 1, numOfComments: 0 });

    const comment = await api.addComment({ comment: new CommentRecord({ content: '첫 댓글', nickname: '첫번째사람' }), postId, postUserId: firstUser });
    if (!comment.success) throw new Error(comment.message);
    const commentId = comment.comment.commentId ?? '';
    // Passing parentCommentId turns the comment into a reply; the server answers with the title of
    // the post as urlTitle.
    const reply = await api.addComment({ comment: new CommentRecord({ content: '답글' }), parentCommentId: commentId, postId, postUserId: firstUser });
    if (!reply.success) throw new Error(reply.message);
    expect(reply.comment).toMatchObject({ parentCommentId: commentId, postId, urlTitle: '계약 시험 글' });

    // Without parentId the list holds top-level comments. The reply is missing from it and shows
    // up as numOfComments 1 on its parent.
    const top = await api.getCommentList({ postId, sort: 'recent' });
    expect(top.comments.map((c) => (c.isAds ? 'ad' : c.content))).toEqual(['첫 댓글', 'ad']);
    expect(top.comments[0]?.numOfComments).toBe(1);
    const replies = await api.getCommentList({ parentId: commentId, postId, sort: 'recent' });
    expect(replies.comments.map((c) => (c.isAds ? 'ad' : c.content))).toEqual(['답글', 'ad']);

    // The target group is named for a post and left out for a comment, as in the next call.
    expect(await api.addLike({ targetId: postId, likeType: 1, targetGroup: 'POST' })).toEqual({ success: true, likeType: 1, isCancel: false });
    expect(await api.addLike({ targetId: commentId, likeType: 2 })).toEqual({ success: true, likeType: 2, isCancel: false });
    // Sending the same like again takes it back: likes goes from 1 to 0, and isMineLike is false
    // afterwards.
    expect(await api.addLike({ targetId: postId, likeType: 1, targetGroup: 'POST' })).toEqual({ success: true, likeType: 1, isCancel: true });
    expect((await api.getPost({ postId })).post).toMatchObject({ likes: 0, isMineLike: false });

    const edited = await api.modifyComment({ comment: new CommentRecord({ content: '고친 댓글', commentId }) });
    expect(edited).toMatchObject({ success: true, comment: { commentId, content: '고친 댓글' } });

    // Replaces the stored token, so everything below is done by a second user on the first user's
    // post.
    await signUp('두번째사람');
    expect(await api.createReport({ targetId: postId, targetUserId: firstUser, targetType: 1, reportType: 1 })).toEqual({ success: true });
    // One report per user and target: the repeat comes back as a failed result with a message and
    // does not throw.
    expect(await api.createReport({ targetId: postId, targetUserId: firstUser, targetType: 1, reportType: 1 })).toEqual({ success: false, message: '이미 신고하였습니다.' });
    expect(await api.deletePost({ postId })).toEqual({ success: false, message: '본인 글만 삭제할 수 있습니다.' });
    expect(await api.deleteComment({ commentId })).toEqual({ success: false, message: '본인 댓글만 삭제할 수 있습니다.' });
    // Reads the post again to show that the refused deletion changed nothing on the server.
    expect((await api.getPost({ postId })).post.isDeleted).toBe(false);

    // "Mine" follows the current token, so the first user's post is not counted here.
    const mineAgain = await api.getPostList({ isMine: true, sort: 'recent' });
    expect(mineAgain).toMatchObject({ success: true, total: 0 });
  });

  it('lets the writer delete, and then shows the post as deleted', async () => {
    await signUp('지우는사람');
    const written = await api.addPost({ news: new News({ title: '지울 글', content: '' }), listFile: [image('green.png')], listUrl: [] });
    if (!written.success) throw new Error(written.message);
    const postId = written.news.postId ?? '';
    const comment = await api.addComment({ comment: new CommentRecord({ content: '지울 댓글' }), postId });
    if (!comment.success) throw new Error(comment.message);
    expect(await api.deleteComment({ commentId: comment.comment.commentId ?? '' })).toEqual({ success: true });
    // A deleted comment keeps its place in the list and is only flagged.
    expect((await api.getCommentList({ postId, sort: 'recent' })).comments[0]).toMatchObject({ isDeleted: true });
    expect(await api.deletePost({ postId })).toEqual({ success: true });
    // The post can still be read after deletion, flagged and with its images gone.
    expect((await api.getPost({ postId })).post).toMatchObject({ isDeleted: true, listFile: [] });
  });

  it('edits a post keeping two of three images and adding one', async () => {
    await signUp('고치는사람');
    const written = await api.addPost({ news: new News({ title: '원래 글', content: 'c' }), listFile: [image('green.png'), image('orange.png'), image('green.png')], listUrl: [] });
    if (!written.success) throw new Error(written.message);
    // Skips the middle image, so the edit has to drop one from between two that stay.
    const [first, , third] = written.news.listFile ?? [];
    if (first === undefined || third === undefined) throw new Error('images missing');
    const edit = new News({ postId: written.news.postId, title: '고친 글', content: 'c2' });
    // A postId in the record makes this an edit. The list mixes two server records to keep with
    // one local file to upload, and its order is the order of the result.
    const edited = await api.addPost({ news: edit, listFile: [first, third, image('orange.png')], listUrl: [] });
    if (!edited.success) throw new Error(edited.message);
    const urls = (edited.news.listFile ?? []).map((f) => f['url']);
    expect(urls).toHaveLength(3);
    // Kept images must hold on to their addresses; a changed one would mean they had been stored
    // anew.
    expect(urls.slice(0, 2)).toEqual([first['url'], third['url']]);
    expect(edited.news.title).toBe('고친 글');
  });

  it('gets the refusal of a board the user may not read', async () => {
    // Signs out, so the request for the user's own posts carries no user and is refused with a
    // result instead of an error.
    await SharedPreferencesHelper.setAccessToken(null);
    expect(await api.getPostList({ isMine: true, sort: 'recent' })).toEqual({ success: false, code: 406, message: '권한이 없는 게시판입니다.' });
  });

  it('verifies a channel through a known Google account', async () => {
    await signUp('채널주인');
    // A second addUser call after sign-up, now with a Google token, adds the channel data to the
    // result.
    const result = await api.addUser({ udid: '', googleAccessToken: 'e2e-google-token' });
    expect(result).toMatchObject({ success: true, youtubeChannelId: 'UCe2eGoogleChannel000001', youtubeChannelSubscriber: 1500, youtubeGrade: 3 });
    expect(result).not.toHaveProperty('newVersion');
  });

  it.each([
    ['in a browser', 'http://127.0.0.1:4187/detailPostView', '스티커하나'],
    ['in the Android web view', 'https://localhost/detailPostView', '스티커둘'],
  ])("writes a sticker comment with the app's own sticker address %s", async (_where, page, nickname) => {
    await signUp(nickname);
    const written = await api.addPost({ news: new News({ title: '스티커 글', content: '' }), listFile: [], listUrl: [] });
    if (!written.success) throw new Error(written.message);
    // The sticker base is derived from the page address, so the server has to accept the address
    // form of both the browser and the web view.
    const icon = `${readBuildSettings({}, page).stickerBase}/gifcon-01.gif`;
    const comment = await api.addComment({ comment: new CommentRecord({ icon }), postId: written.news.postId ?? '' });
    // A sticker alone is enough for a comment; the absent text comes back as null.
    expect(comment).toMatchObject({ success: true, comment: { icon, content: null } });
  });

  it('feeds the post-list holder page by page until the end', async () => {
    const bloc = new NewsBloc(api);
    bloc.add(new NewsFetch());
    // Each event asks for one page. Both are queued at once, and settled waits until they have
    // been handled.
    bloc.add(new NewsFetch());
    await bloc.settled();
    const state = bloc.state;
    if (!(state instanceof NewsLoaded)) throw new Error('not loaded');
    expect(state.hasReachedMax).toBe(true);
    // The posts without ad rows must add up to the server's total, so no post is lost or loaded
    // twice in the count.
    expect(state.newss.filter((n) => !n.isAds).length).toBe(state.total);
    // Two pages: ten posts with two ad rows, then the rest with theirs.
    const rest = state.total - 10;
    // One ad row per five posts begun, counted per page. With rest 5 the formula gives floor(4 /
    // 5) + 1 = 1, with rest 6 it gives floor(5 / 5) + 1 = 2. The total is read from the state
    // because earlier tests add posts to the shared server; the sum assumes more than ten posts in
    // two pages.
    expect(state.newss.filter((n) => n.isAds).length).toBe(2 + Math.floor((rest - 1) / 5) + 1);
  });
});
