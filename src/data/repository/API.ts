import { buildSettings } from '../../config/buildSettings';
import { HttpClient, HttpError, failureText, httpFailureText, platformUploadTransport, type FetchLike, type HttpMethod } from '../../platform/http';
import { platformName } from '../../platform/runtime';
import { getAppVersion } from '../util/appVersion';
import { appGlobals } from '../../config/appGlobals';
import { CommentRecord, commentAdSlot } from '../model/Comment';
import { JsonShapeError, asJsonMap, optBool, optInt, optList, optString, type JsonMap } from '../../lib/json';
import { LocalFile } from '../model/LocalFile';
import { News, newsAdSlot } from '../model/News';
import { SharedPreferencesHelper } from '../util/SharedPreferencesHelper';
import { errorText, logException } from '../../lib/log';
import { isPlainObject } from '../../lib/plainObject';
import { withAdSlotRows } from './adSlotRows';
import { redact, redactError } from './redact';
import type {
  AddPostResult,
  CommentListResult,
  CommentWriteResult,
  Done,
  DoneResult,
  Failure,
  LikeResult,
  PostListResult,
  PostResult,
  ResultMap,
  UserResult,
} from './ResultMap';

export const API_PATH = '/vad/api/v2';

export interface APIOptions {
  /** Server root without the API path; the build setting by default. */
  root?: string;
  http?: HttpClient;
  /** Reads the access token anew for each request; the settings store by default. */
  accessToken?: () => Promise<string>;
}

/** An entry of a post's file list: a picked file, or an image already on the server as the post holds it. */
export type PostFileEntry = LocalFile | JsonMap;

/** The server said no ("success" false): its message is passed on word for word. */
class Refusal extends Error {
  override readonly name = 'Refusal';
}

const refusalText = (reply: JsonMap): string => {
  const message = reply['message'];
  return typeof message === 'string' ? message : '요청이 거부되었습니다.';
};

/** "success" as a truth value; anything else is a reply of the wrong shape. */
function successOf(reply: JsonMap): boolean {
  const success = optBool(reply, 'success');
  if (success === null) throw new JsonShapeError('"success" is missing');
  return success;
}

/** The reply of a write: accepted only when "success" is true, else its message is the failure. */
function accepted(data: unknown): JsonMap {
  const reply = asJsonMap(data, 'reply');
  if (!successOf(reply)) throw new Refusal(refusalText(reply));
  return reply;
}

const path = (id: string): string => '/' + encodeURIComponent(id);

/** The reason in the envelope of a reply that came with a refusing status, if it gave one. */
function envelopeMessage(error: HttpError): string | null {
  if (error.kind !== 'badStatus' || !isPlainObject(error.reply)) return null;
  const message: unknown = error.reply['message'];
  return typeof message === 'string' && message.trim() !== '' ? message : null;
}

/** The secrets one call handles, to keep them out of every text it logs or answers. */
class Call {
  readonly #secrets: string[];

  constructor(secrets: (string | null | undefined)[] = []) {
    this.#secrets = secrets.filter((s): s is string => typeof s === 'string' && s !== '');
  }

  keep(secret: string): void {
    if (secret !== '') this.#secrets.push(secret);
  }

  /** The error as it may be logged and passed on. */
  safe(error: unknown): Error {
    return redactError(error, this.#secrets);
  }

  /** The error's text for the console, with all its detail. */
  detail(error: unknown): string {
    return error instanceof Refusal ? redact(error.message, this.#secrets) : errorText(this.safe(error));
  }

  /**
   * The error's text as a result's message, which people read: the server's reason when it
   * gave one (also with a refusing status), the HTTP frame's own errors and a reply of the
   * wrong shape in words. The detail stays in the console lines.
   */
  text(error: unknown): string {
    if (error instanceof Refusal) return redact(error.message, this.#secrets);
    if (error instanceof HttpError) return redact(envelopeMessage(error) ?? httpFailureText(error), this.#secrets);
    return redact(failureText(error), this.#secrets);
  }

  /** The two console lines of a failed call; answers the message for the result. */
  log(error: unknown): string {
    logException(error instanceof Refusal ? this.detail(error) : this.safe(error));
    return this.text(error);
  }

  failure(error: unknown): Failure {
    return { success: false, message: this.log(error) };
  }
}

/**
 * The client of the community board's REST server. Every request carries "x-access-token"
 * (empty when none is stored). Operations answer a result map; only `getCommentList`,
 * `getPost` and `addPostView` pass their failures on.
 */
export class API {
  readonly #root: string;
  readonly #http: HttpClient;
  readonly #accessToken: () => Promise<string>;

  constructor(options: APIOptions = {}) {
    this.#root = (options.root ?? buildSettings.apiRoot).replace(/\/+$/, '') + API_PATH;
    this.#http = options.http ?? new HttpClient();
    this.#accessToken = options.accessToken ?? (() => SharedPreferencesHelper.getAccessToken());
  }

  async #send(
    call: Call,
    method: HttpMethod,
    resource: string,
    body: { json?: unknown; form?: FormData } = {},
    decode = true,
  ): Promise<unknown> {
    const token = await this.#accessToken();
    call.keep(token);
    const request = { method, url: this.#root + resource, headers: { 'x-access-token': token }, ...body };
    if (!decode) return (await this.#http.sendForBytes(request)).data;
    return (await this.#http.send(request)).data;
  }

  /** A read whose failure reaches its caller: the request's own failure gets one line first. */
  async #sendRead(call: Call, method: HttpMethod, resource: string, decode = true): Promise<unknown> {
    try {
      return await this.#send(call, method, resource, {}, decode);
    } catch (error) {
      console.log(call.detail(error));
      throw error;
    }
  }

  async getPostList({
    offset = 0,
    isMine = false,
    searchText,
    sort,
  }: { offset?: number; isMine?: boolean; searchText?: string | null; sort: string }): Promise<PostListResult> {
    console.log('[getPostList] START');
    const call = new Call();
    let result: PostListResult;
    try {
      let query = `?p=t&sort=${encodeURIComponent(sort)}&offset=${offset}`;
      if (isMine) query += '&isMine=true';
      if (searchText !== undefined && searchText !== null) query += '&searchText=' + encodeURIComponent(searchText);
      console.log('[getPostList] 포스트 불러 오기 실행 (request 실행)');
      let data: unknown;
      try {
        data = await this.#send(call, 'GET', '/news' + query);
      } catch (error) {
        console.log('[getPostList] 포스트 불러 오기 오류');
        console.log(call.detail(error));
        throw error;
      }
      const reply = asJsonMap(data, 'reply');
      if (!successOf(reply)) {
        console.log('[getPostList] response false');
        const code = optInt(reply, 'code');
        result = { success: false, code, message: code === 406 ? '권한이 없는 게시판입니다.' : optString(reply, 'message') };
      } else {
        console.log('[getPostList] response true');
        const posts = optList(reply, 'posts');
        if (posts === null) throw new JsonShapeError('"posts" is missing');
        const items = posts.map((p, i) => News.fromJson(asJsonMap(p, `"posts"[${i}]`)));
        result = { success: true, posts: withAdSlotRows(items, newsAdSlot), offset: optInt(reply, 'offset'), total: optInt(reply, 'total') };
      }
    } catch (error) {
      console.log('[getPostList] 포스트 불러 오기 오류333');
      result = { success: false, code: 400, message: call.log(error) };
    }
    console.log('[getPostList] END');
    return result;
  }

  /**
   * A page of comments, oldest first for a post or a comment, in the server's order for
   * one's own. A reply whose "success" is false fails the call with its message.
   */
  async getCommentList({
    offset = 0,
    isMine = false,
    parentId,
    postId,
    sort,
  }: { offset?: number; isMine?: boolean; parentId?: string | null; postId?: string | null; sort: string }): Promise<CommentListResult> {
    const call = new Call();
    try {
      let query = `?p=t&sort=${encodeURIComponent(sort)}&offset=${offset}`;
      if (parentId !== undefined && parentId !== null) query += '&parentCommentId=' + encodeURIComponent(parentId);
      if (isMine) query += '&isMine=true';
      if (postId !== undefined && postId !== null) query += '&postId=' + encodeURIComponent(postId);
      console.log('코멘트 요청 : ' + query);
      const reply = asJsonMap(await this.#sendRead(call, 'GET', '/comment' + query), 'reply');
      // A refusal (one's own comments without sign-in) is not an empty page; a reply
      // without "success" still is one.
      if (reply['success'] === false) throw new Refusal(refusalText(reply));
      const comments = (optList(reply, 'comments') ?? []).map((c, i) => CommentRecord.fromJson(asJsonMap(c, `"comments"[${i}]`)));
      if (parentId != null || postId != null) {
        // A comment without a time sorts first instead of failing the page.
        comments.sort((a, b) => compareText(a.createdAt ?? '', b.createdAt ?? ''));
      }
      return { comments: withAdSlotRows(comments, commentAdSlot), offset: optInt(reply, 'offset'), total: optInt(reply, 'total') };
    } catch (error) {
      call.log(error);
      throw call.safe(error);
    }
  }

  async getPost({ postId }: { postId: string }): Promise<PostResult> {
    const call = new Call();
    try {
      const reply = asJsonMap(await this.#sendRead(call, 'GET', '/news' + path(postId)), 'reply');
      const post = News.fromJson(asJsonMap(reply['post'], '"post"'));
      console.log('post 결과');
      console.log(String(post));
      return { success: true, post };
    } catch (error) {
      call.log(error);
      throw call.safe(error);
    }
  }

  /** Counts one view; the reply's content is not read (not even decoded). */
  async addPostView({ postId }: { postId: string }): Promise<Done> {
    const call = new Call();
    try {
      await this.#sendRead(call, 'PUT', '/news' + path(postId) + '/viewCount', false);
      return { success: true };
    } catch (error) {
      call.log(error);
      throw call.safe(error);
    }
  }

  /**
   * Creates a post, or edits the one whose `postId` is set: the kept server images go in
   * "listFileOrigin", each picked file as its own part.
   */
  async addPost({
    news,
    postGroupId,
    listFile,
    listUrl,
  }: {
    news: News;
    postGroupId?: string | null;
    listFile: readonly PostFileEntry[];
    listUrl: readonly JsonMap[];
  }): Promise<AddPostResult> {
    const call = new Call();
    try {
      const files: { blob: Blob; name: string }[] = [];
      const kept: JsonMap[] = [];
      for (const entry of listFile) {
        if (entry instanceof LocalFile) files.push({ blob: await entry.read(), name: entry.name });
        else kept.push(entry);
      }
      const links = listUrl.map((e) => ({ url: e['url'] ?? null, image: e['image'] ?? null, title: e['title'] ?? null }));
      const form = new FormData();
      if (news.postId !== null) form.append('postId', news.postId);
      if (news.title !== null) form.append('title', news.title);
      if (news.content !== null) form.append('content', news.content);
      if (postGroupId !== undefined && postGroupId !== null) form.append('postGroupId', postGroupId);
      form.append('listUrl', JSON.stringify(links));
      form.append('listFileOrigin', JSON.stringify(kept));
      for (const file of files) form.append('files[]', new Blob([file.blob], { type: 'application/octet-stream' }), file.name);
      const reply = accepted(await this.#send(call, 'POST', '/news', { form }));
      return { success: true, news: News.fromJson(asJsonMap(reply['post'], '"post"')) };
    } catch (error) {
      return call.failure(error);
    }
  }

  deletePost({ postId }: { postId: string }): Promise<DoneResult> {
    return this.#done('DELETE', '/news' + path(postId));
  }

  async addComment({
    comment,
    parentCommentId,
    postId,
    postUserId,
  }: {
    comment: CommentRecord;
    parentCommentId?: string | null;
    postId?: string | null;
    postUserId?: string | null;
  }): Promise<CommentWriteResult> {
    return this.#commentWrite('POST', {
      content: comment.content,
      nickname: comment.nickname,
      url: comment.url,
      suburl: comment.suburl,
      urlTitle: comment.urlTitle,
      parentCommentId: parentCommentId ?? null,
      postId: postId ?? null,
      postUserId: postUserId ?? null,
      icon: comment.icon,
    });
  }

  /** Changes a comment's text; the comment passed holds the new text and the id. */
  modifyComment({ comment }: { comment: CommentRecord }): Promise<CommentWriteResult> {
    return this.#commentWrite('PUT', { content: comment.content, commentId: comment.commentId });
  }

  deleteComment({ commentId }: { commentId: string }): Promise<DoneResult> {
    return this.#done('DELETE', '/comment' + path(commentId));
  }

  async #commentWrite(method: HttpMethod, body: JsonMap): Promise<CommentWriteResult> {
    const call = new Call();
    try {
      const reply = accepted(await this.#send(call, method, '/comment', { json: body }));
      return { success: true, comment: CommentRecord.fromJson(asJsonMap(reply['comment'], '"comment"')) };
    } catch (error) {
      return call.failure(error);
    }
  }

  async #done(method: HttpMethod, resource: string): Promise<DoneResult> {
    const call = new Call();
    try {
      accepted(await this.#send(call, method, resource));
      return { success: true };
    } catch (error) {
      return call.failure(error);
    }
  }

  /** Likes (1) or dislikes (2); the reply's `isCancel` tells that an earlier vote was taken back. */
  async addLike({ targetId, likeType, targetGroup = 'COMMENT' }: { targetId: string; likeType: number; targetGroup?: string }): Promise<LikeResult> {
    const call = new Call();
    try {
      const reply = accepted(await this.#send(call, 'POST', '/like', { json: { targetId, likeType, targetGroup } }));
      return { success: true, likeType: optInt(reply, 'likeType'), isCancel: optBool(reply, 'isCancel') };
    } catch (error) {
      return call.failure(error);
    }
  }

  /** A refusal is a result here, not an error: it is not logged. */
  async createReport({
    targetId,
    targetUserId,
    targetType,
    reportType,
  }: {
    targetId: string;
    targetUserId: string | null;
    targetType: number;
    reportType: number;
  }): Promise<ResultMap> {
    const call = new Call();
    try {
      const body = { targetId, targetUserId, targetType, reportType, reportMessage: null };
      const reply = asJsonMap(await this.#send(call, 'POST', '/report', { json: body }), 'reply');
      return successOf(reply) ? { success: true } : { success: false, message: refusalText(reply) };
    } catch (error) {
      return call.failure(error);
    }
  }

  /**
   * Signs the device's user up, or updates the user's settings. The answer's optional keys
   * are present only when the server gave them. The caller stores the token.
   */
  async addUser({
    udid,
    nickname,
    isReceiveNoti,
    googleAccessToken,
  }: { udid?: string | null; nickname?: string | null; isReceiveNoti?: boolean | null; googleAccessToken?: string | null } = {}): Promise<UserResult> {
    const call = new Call([googleAccessToken]);
    const body: JsonMap = {};
    if (udid != null) body['udid'] = udid;
    if (nickname != null) body['nickname'] = nickname;
    if (isReceiveNoti != null) body['isReceiveNoti'] = isReceiveNoti;
    if (googleAccessToken != null) body['googleAccessToken'] = googleAccessToken;
    try {
      body['appVersion'] = await getAppVersion();
    } catch (error) {
      // Without a version nothing is sent; the caller gets the reason.
      return call.failure(error);
    }
    body['isAndroid'] = platformName() === 'android';
    body['sysId'] = '300';
    body['deviceLanguage'] = appGlobals.deviceLanguage;
    body['deviceCountry'] = appGlobals.deviceCountry;
    // The device id and the Google token go to the server only, never to the console.
    const { udid: _device, googleAccessToken: _hidden, ...printable } = body;
    console.log('유저정보 업데이트 파라미터');
    console.log(JSON.stringify(printable));
    try {
      const reply = asJsonMap(await this.#send(call, 'POST', '/user', { json: body }), 'reply');
      if (!successOf(reply)) return { success: false, message: refusalText(reply) };
      const user = asJsonMap(reply['user'], '"user"');
      const result: UserResult = {
        success: true,
        userId: optString(reply, 'userId'),
        accessToken: optAccessToken(reply),
        nickname: optString(user, 'nickname'),
        isReceiveNoti: optBool(user, 'isReceiveNoti'),
      };
      // The optional keys go to the caller as the server gave them; only those it reads
      // always (above) are checked here.
      for (const key of ['isCrawlingMode', 'newVersion', 'newBuild'] as const) {
        const value = reply[key];
        if (value !== undefined && value !== null) result[key] = value;
      }
      for (const key of ['youtubeChannelId', 'youtubeChannelTitle', 'youtubeChannelSubscriber', 'youtubeGrade'] as const) {
        const value = user[key];
        if (value !== undefined && value !== null) result[key] = value;
      }
      return result;
    } catch (error) {
      return call.failure(error);
    }
  }
}

/**
 * The most characters of an access token taken from a reply. The token travels in a header
 * of every request: a longer one would make servers and proxies refuse them all (a header
 * line over 8 KB is commonly refused), and nothing in the app could sign the user in again.
 */
const maxAccessTokenLength = 2048;

/** Visible ASCII characters, the ones a header value carries as they are; no blanks. */
const accessTokenPattern = new RegExp(`^[\\x21-\\x7e]{0,${maxAccessTokenLength}}$`);

/** The reply's "accessToken": a text of at most 2,048 visible ASCII characters, else a reply of the wrong shape. */
function optAccessToken(reply: JsonMap): string | null {
  const token = optString(reply, 'accessToken');
  if (token !== null && !accessTokenPattern.test(token)) {
    throw new JsonShapeError(`"accessToken" is not a text of at most ${maxAccessTokenLength} visible ASCII characters`);
  }
  return token;
}

function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

let shared: API | null = null;
let fetchForTests: FetchLike | null = null;

/**
 * The app's one REST client, made on first use. A test's `fetch` takes every request while
 * it is set; otherwise requests with a body go out where their progress can be seen.
 */
export function interfaceAPI(): API {
  shared ??= new API({
    http: new HttpClient({
      fetch: (url, init) => (fetchForTests ?? globalThis.fetch)(url, init),
      upload: () => (fetchForTests === null ? platformUploadTransport() : Promise.resolve(null)),
    }),
  });
  return shared;
}

/** Puts `fetch` under the shared client's requests (browser-test hooks); null restores the platform's. */
export function setInterfaceFetchForTests(fetch: FetchLike | null): void {
  fetchForTests = fetch;
}
