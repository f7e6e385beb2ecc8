import { beforeEach, describe, expect, it, vi } from 'vitest';
import { withMemorySettings } from '../../test/memorySettings';
import { createLocalFiles, localDirectorySize, type DirectoryEntry, type FilePort } from '../../platform/files';
import { GoogleSignInClient, type GoogleAccount, type SignInBackend } from '../../platform/googleAuth';
import type { UserResult } from '../repository/ResultMap';
import { SharedPreferencesHelper as Prefs } from '../util/SharedPreferencesHelper';
import { ChannelSignIn, onVerificationEnded } from './channelSignIn';
import { ImageCacheMeter, cacheSizeText, maxCacheDepth } from './imageCache';
import { readProfileInfo, storedWholeNumber } from './profileInfo';
import { toggleReplyAlarm } from './replyAlarm';
import { channelUnreadText, verifyChannel } from './verifyChannel';

const logged = withMemorySettings();

const signedUp = (over: Partial<Extract<UserResult, { success: true }>> = {}): UserResult => ({
  success: true,
  userId: 'u1',
  accessToken: 'server-token',
  nickname: '서버닉네임',
  isReceiveNoti: true,
  ...over,
});

describe('the stored header values', () => {
  it.each([
    [null, 0],
    ['0', 0],
    ['1500', 1500],
    ['007', 7],
    ['9007199254740991', 9007199254740991],
    ['9007199254740992', 0],
    ['-1', 0],
    ['1.5', 0],
    ['1e3', 0],
    ['12a', 0],
    ['', 0],
    [' 3', 0],
  ])('%j reads %d', (text, value) => {
    expect(storedWholeNumber(text)).toBe(value);
  });

  it('reads the nickname, the count, the grade and the stored switch; absent ones give the defaults', async () => {
    expect(await readProfileInfo()).toEqual({ nickname: '', subscribers: 0, grade: 0, isReceiveNoti: true });
    await Prefs.setNickname('닉네임');
    await Prefs.setIsReceiveNoti(false);
    await Prefs.setYoutubeInfo({ [Prefs.kYoutubeChannelSubscriber]: '1234567', [Prefs.kYoutubeGrade]: '6' });
    expect(await readProfileInfo()).toEqual({ nickname: '닉네임', subscribers: 1234567, grade: 6, isReceiveNoti: false });
  });
});

describe('the reply-alarm toggle', () => {
  it.each<[string, boolean | null, UserResult, { outcome: object; stored: boolean }]>([
    ['absent switch, the server says off', null, signedUp({ isReceiveNoti: false }), { outcome: { ok: true, isReceiveNoti: false }, stored: false }],
    ['stored on, the server says off', true, signedUp({ isReceiveNoti: false }), { outcome: { ok: true, isReceiveNoti: false }, stored: false }],
    ['stored off, the server says on', false, signedUp({ isReceiveNoti: true }), { outcome: { ok: true, isReceiveNoti: true }, stored: true }],
    ['stored off, the server keeps off', false, signedUp({ isReceiveNoti: false }), { outcome: { ok: true, isReceiveNoti: false }, stored: false }],
    ['a refusal keeps the switch', false, { success: false, message: '권한 없음' }, { outcome: { ok: false, message: '권한 없음' }, stored: false }],
    ['a reply without the value stores nothing', false, signedUp({ isReceiveNoti: null }), { outcome: { ok: false, message: '알람 설정을 받지 못했습니다.' }, stored: false }],
  ])('%s', async (_case, before, reply, expected) => {
    if (before !== null) await Prefs.setIsReceiveNoti(before);
    const addUser = vi.fn(async () => reply);
    expect(await toggleReplyAlarm({ addUser })).toEqual(expected.outcome);
    // The new value asked for is the inverse of the stored one.
    expect(addUser).toHaveBeenCalledWith({ udid: '', isReceiveNoti: !(before ?? true) });
    expect(await Prefs.getIsReceiveNoti()).toBe(expected.stored);
  });

  it('a failing store is a failure with its text, logged on one line', async () => {
    vi.spyOn(Prefs, 'setIsReceiveNoti').mockRejectedValueOnce(new Error('disk full'));
    expect(await toggleReplyAlarm({ addUser: async () => signedUp() })).toEqual({ ok: false, message: 'Error: disk full' });
    expect(logged()).toEqual(['Error: disk full']);
  });
});

describe('the image cache', () => {
  /** The files port over a fixed listing: the entries of each directory by its path. */
  function fakeFiles(tree: Record<string, DirectoryEntry[]>, temporary = { path: '/cache', exists: true }): FilePort {
    const files = createLocalFiles();
    return {
      ...files,
      temporaryDirectory: async () => temporary,
      supportDirectory: async () => '/files',
      listDirectory: async (path) => tree[path] ?? [],
      deleteDirectory: vi.fn(async () => {}),
      deleteFile: vi.fn(async () => {}),
    };
  }
  const file = (path: string, size: number): DirectoryEntry => ({ name: path.split('/').pop() ?? '', path, kind: 'file', size });
  const dir = (path: string): DirectoryEntry => ({ name: path.split('/').pop() ?? '', path, kind: 'directory', size: localDirectorySize });
  const link = (path: string): DirectoryEntry => ({ name: path.split('/').pop() ?? '', path, kind: 'link', size: 12 });

  it.each<[string, Record<string, DirectoryEntry[]>, number]>([
    [
      'two 4096-byte directories beside others count what they hold, not themselves',
      {
        '/cache': [dir('/cache/libCachedImageData'), dir('/cache/org.chromium.android_webview'), dir('/cache/share'), file('/cache/a.bin', 999)],
        '/cache/libCachedImageData': [file('/cache/libCachedImageData/1.jpg', 1000), file('/cache/libCachedImageData/2.jpg', 24)],
        '/cache/org.chromium.android_webview': [dir('/cache/org.chromium.android_webview/Cache')],
        '/cache/org.chromium.android_webview/Cache': [file('/cache/org.chromium.android_webview/Cache/data_0', 3000)],
        '/cache/share': [file('/cache/share/x.png', 5000)],
      },
      4024,
    ],
    ['empty directories count nothing', { '/cache': [dir('/cache/libCachedImageData'), dir('/cache/android_webview')] }, 0],
    ['a matching file counts itself', { '/cache': [file('/cache/libCachedImageData', 77)] }, 77],
    // The listing under each link's path is what a followed link would add.
    [
      'a link inside is not followed',
      {
        '/cache': [dir('/cache/libCachedImageData')],
        '/cache/libCachedImageData': [link('/cache/libCachedImageData/up'), file('/cache/libCachedImageData/a', 5)],
        '/cache/libCachedImageData/up': [file('/cache/libCachedImageData/up/big.bin', 1_000_000)],
      },
      5,
    ],
    [
      'a matching entry that is a link counts nothing',
      { '/cache': [link('/cache/libCachedImageData')], '/cache/libCachedImageData': [file('/cache/libCachedImageData/big.bin', 1_000_000)] },
      0,
    ],
    [
      'a link the file system reports as a directory loops only down to the depth bound',
      {
        '/cache': [dir('/cache/libCachedImageData')],
        '/cache/libCachedImageData': [dir('/cache/libCachedImageData'), file('/cache/libCachedImageData/a', 1)],
      },
      maxCacheDepth,
    ],
  ])('%s', async (_case, tree, bytes) => {
    expect(await new ImageCacheMeter(fakeFiles(tree)).measure()).toBe(cacheSizeText(bytes));
  });

  it.each([
    [0, '0.00 MB'],
    [8192, '0.01 MB'],
    [1024 * 1024, '1.00 MB'],
    [2_100_000, '2.00 MB'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(cacheSizeText(bytes)).toBe(text);
  });

  it('logs the three directories, each entry, and the total', async () => {
    const files = fakeFiles({ '/cache': [file('/cache/libCachedImageData', 10)] });
    await new ImageCacheMeter(files).measure();
    expect(logged()).toEqual([
      'imageCacheDirectory : /cache/libCachedImageData',
      'temporaryDirectory : /cache',
      'applicationSupportDirectory : /files',
      '/cache/libCachedImageData : 10',
      'cache total : 10',
    ]);
  });

  it('without a temporary directory there is no size and nothing to clear', async () => {
    const files = fakeFiles({}, { path: '/cache', exists: false });
    const meter = new ImageCacheMeter(files);
    expect(await meter.measure()).toBeNull();
    expect(await meter.clear()).toBe(false);
    expect(files.deleteDirectory).not.toHaveBeenCalled();
  });

  it('a measurement overtaken by a later one or by a clearing answers nothing', async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const tree: Record<string, DirectoryEntry[]> = { '/cache': [file('/cache/libCachedImageData', 10)] };
    const files = fakeFiles(tree);
    const list = files.listDirectory;
    files.listDirectory = async (path) => {
      await held;
      return list(path);
    };
    const meter = new ImageCacheMeter(files);
    const first = meter.measure();
    const second = meter.measure();
    release();
    expect([await first, await second]).toEqual([null, '0.00 MB']);
    const third = meter.measure();
    await meter.clear();
    expect(await third).toBeNull();
  });

  it('clearing deletes every entry of the temporary directory, directories with their contents', async () => {
    const files = createLocalFiles();
    files.seedTempFile('libCachedImageData/a/b.jpg', 3);
    files.seedTempFile('loose.bin', 2);
    const meter = new ImageCacheMeter(files);
    expect(await meter.measure()).toBe(cacheSizeText(3));
    expect(await meter.clear()).toBe(true);
    expect(await files.listDirectory('/tmp')).toEqual([]);
  });
});

describe('channel verification', () => {
  const complete = signedUp({
    youtubeChannelId: 'UC1',
    youtubeChannelTitle: '채널',
    youtubeChannelSubscriber: 1500,
    youtubeGrade: 3,
  });
  const before = { token: 'old-token', nickname: '예전닉네임', id: 'UC-old', title: '예전 채널', subscriber: '10', grade: '1' };
  const storedNow = async () => ({
    token: await Prefs.getAccessToken(),
    nickname: await Prefs.getNickname(),
    id: await Prefs.getYoutubeInfo(Prefs.kYoutubeChannelId),
    title: await Prefs.getYoutubeInfo(Prefs.kYoutubeChannelTitle),
    subscriber: await Prefs.getYoutubeInfo(Prefs.kYoutubeChannelSubscriber),
    grade: await Prefs.getYoutubeInfo(Prefs.kYoutubeGrade),
  });
  const bearer = async () => ({ Authorization: 'Bearer ya29.token' });
  const malformed = '구독자 수 업데이트 실패 - 서버의 응답이 올바르지 않습니다.';

  beforeEach(async () => {
    await Prefs.setAccessToken(before.token);
    await Prefs.setNickname(before.nickname);
    await Prefs.setYoutubeInfo({
      [Prefs.kYoutubeChannelId]: before.id,
      [Prefs.kYoutubeChannelTitle]: before.title,
      [Prefs.kYoutubeChannelSubscriber]: before.subscriber,
      [Prefs.kYoutubeGrade]: before.grade,
    });
  });

  it.each<[string, () => Promise<UserResult>, { ok: boolean; message: string }, object]>([
    [
      '1500 subscribers and grade 3 are stored as texts',
      async () => complete,
      { ok: true, message: '구독자 수(1500명) 업데이트 완료' },
      { token: 'server-token', nickname: '서버닉네임', id: 'UC1', title: '채널', subscriber: '1500', grade: '3' },
    ],
    [
      'a grade of 7 is stored as it came',
      async () => ({ ...complete, youtubeGrade: 7 }),
      { ok: true, message: '구독자 수(1500명) 업데이트 완료' },
      { token: 'server-token', nickname: '서버닉네임', id: 'UC1', title: '채널', subscriber: '1500', grade: '7' },
    ],
    [
      'a reply without a nickname keeps the stored one',
      async () => ({ ...complete, nickname: null }),
      { ok: true, message: '구독자 수(1500명) 업데이트 완료' },
      { token: 'server-token', nickname: before.nickname, id: 'UC1', title: '채널', subscriber: '1500', grade: '3' },
    ],
    ['no channel id', async () => signedUp(), { ok: false, message: channelUnreadText }, before],
    ['a channel id without a title', async () => ({ ...complete, youtubeChannelTitle: undefined }), { ok: false, message: channelUnreadText }, before],
    ['no count', async () => ({ ...complete, youtubeChannelSubscriber: undefined }), { ok: false, message: channelUnreadText }, before],
    ['no grade', async () => ({ ...complete, youtubeGrade: undefined }), { ok: false, message: channelUnreadText }, before],
    ['a negative count', async () => ({ ...complete, youtubeChannelSubscriber: -5 }), { ok: false, message: channelUnreadText }, before],
    ['a count as text', async () => ({ ...complete, youtubeChannelSubscriber: '1500' }), { ok: false, message: channelUnreadText }, before],
    ['a channel id that is not a text', async () => ({ ...complete, youtubeChannelId: 7 }), { ok: false, message: channelUnreadText }, before],
    ['a channel title of a megabyte', async () => ({ ...complete, youtubeChannelTitle: '채'.repeat(1 << 20) }), { ok: false, message: malformed }, before],
    ['a channel title of 201 letters', async () => ({ ...complete, youtubeChannelTitle: 'a'.repeat(201) }), { ok: false, message: malformed }, before],
    ['a channel id of a megabyte', async () => ({ ...complete, youtubeChannelId: 'U'.repeat(1 << 20) }), { ok: false, message: malformed }, before],
    ['a channel id of 65 letters', async () => ({ ...complete, youtubeChannelId: 'U'.repeat(65) }), { ok: false, message: malformed }, before],
    ['a nickname of a megabyte', async () => ({ ...complete, nickname: '닉'.repeat(1 << 20) }), { ok: false, message: malformed }, before],
    ['a nickname with a bell', async () => ({ ...complete, nickname: '서버\u0007닉네임' }), { ok: false, message: malformed }, before],
    // A channel id is made of letters, digits, "-" and "_"; a title has a nickname's characters.
    ['a channel id with a NUL', async () => ({ ...complete, youtubeChannelId: 'UC\u0000abc' }), { ok: false, message: malformed }, before],
    ['a channel id with a blank', async () => ({ ...complete, youtubeChannelId: 'UC abc' }), { ok: false, message: malformed }, before],
    ['a channel id with a slash', async () => ({ ...complete, youtubeChannelId: 'UC/../abc' }), { ok: false, message: malformed }, before],
    ['a channel id in Hangul', async () => ({ ...complete, youtubeChannelId: 'UC채널' }), { ok: false, message: malformed }, before],
    ['an empty channel id', async () => ({ ...complete, youtubeChannelId: '' }), { ok: false, message: malformed }, before],
    ['a title that starts with a right-to-left override', async () => ({ ...complete, youtubeChannelTitle: '\u202E널채' }), { ok: false, message: malformed }, before],
    ['a title with a bell', async () => ({ ...complete, youtubeChannelTitle: '채\u0007널' }), { ok: false, message: malformed }, before],
    ['a title with a line feed', async () => ({ ...complete, youtubeChannelTitle: '채널\n이름' }), { ok: false, message: malformed }, before],
    ['a title with a zero-width space', async () => ({ ...complete, youtubeChannelTitle: '채\u200B널' }), { ok: false, message: malformed }, before],
    [
      'a channel id of every allowed kind and a title with a joined emoji',
      async () => ({ ...complete, youtubeChannelId: 'UC-_09azAZxyzXYZ0123456', youtubeChannelTitle: '개발 채널 👩‍💻' }),
      { ok: true, message: '구독자 수(1500명) 업데이트 완료' },
      { token: 'server-token', nickname: '서버닉네임', id: 'UC-_09azAZxyzXYZ0123456', title: '개발 채널 👩‍💻', subscriber: '1500', grade: '3' },
    ],
    [
      'the longest texts kept',
      async () => ({ ...complete, youtubeChannelId: 'U'.repeat(64), youtubeChannelTitle: '채'.repeat(200), nickname: 'n'.repeat(100) }),
      { ok: true, message: '구독자 수(1500명) 업데이트 완료' },
      { token: 'server-token', nickname: 'n'.repeat(100), id: 'U'.repeat(64), title: '채'.repeat(200), subscriber: '1500', grade: '3' },
    ],
    ['no access token', async () => ({ ...complete, accessToken: null }), { ok: false, message: '구독자 수 업데이트 실패 - 토큰을 받지 못했습니다' }, before],
    ['"success" false', async () => ({ success: false, message: 'Google 인증에 실패하였습니다.' }), { ok: false, message: 'Google 인증에 실패하였습니다.' }, before],
    [
      'a hostile reply, as the client reports it',
      async () => ({ success: false, message: 'TypeError: "youtubeChannelSubscriber" is not an integer but a text' }),
      { ok: false, message: 'TypeError: "youtubeChannelSubscriber" is not an integer but a text' },
      before,
    ],
    ['an exception', async () => Promise.reject(new Error('offline')), { ok: false, message: '구독자 수 업데이트 실패 - Error: offline' }, before],
  ])('%s', async (_case, reply, outcome, stored) => {
    const addUser = vi.fn(reply);
    expect(await verifyChannel({ addUser }, bearer)).toEqual(outcome);
    expect(await storedNow()).toEqual(stored);
    // Every "Bearer " goes; the token itself is sent as it came.
    expect(addUser).toHaveBeenCalledWith({ udid: '', googleAccessToken: 'ya29.token' });
  });

  it('a missing authorization header or a failing store shows the failure with the error, after the two log lines', async () => {
    const addUser = vi.fn(async () => complete);
    expect(await verifyChannel({ addUser }, async () => ({}))).toEqual({ ok: false, message: '구독자 수 업데이트 실패 - Error: no Authorization header' });
    expect(addUser).not.toHaveBeenCalled();
    vi.spyOn(Prefs, 'setYoutubeInfo').mockResolvedValueOnce(false);
    expect(await verifyChannel({ addUser }, bearer)).toEqual({ ok: false, message: '구독자 수 업데이트 실패 - 저장하지 못했습니다' });
    vi.spyOn(Prefs, 'setAccessToken').mockRejectedValueOnce(new Error('keystore locked'));
    expect(await verifyChannel({ addUser }, bearer)).toEqual({ ok: false, message: '구독자 수 업데이트 실패 - Error: keystore locked' });
    expect(logged()).toContain('exception ---- Error: keystore locked');
    expect(logged().filter((l) => l === '[서버에서 유저 유튜브 정보 수신]')).toHaveLength(3);
  });

  describe('the page sign-in', () => {
    /** A backend whose sign-ins a test answers one by one. */
    function backend() {
      const answers: ((value: { account: GoogleAccount; accessToken: string } | null) => void)[] = [];
      const calls: string[] = [];
      const port: SignInBackend = {
        signIn: () => {
          calls.push('signIn');
          return new Promise((resolve) => answers.push(resolve));
        },
        signOut: async () => void calls.push('signOut'),
      };
      const account: GoogleAccount = { id: 'g1', email: 'a@b.example', displayName: null };
      return { port, calls, answer: (token: string | null) => answers.shift()?.(token === null ? null : { account, accessToken: token }) };
    }
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

    it('opening asks nothing; the button signs out and in, and the account is verified once', async () => {
      const google = backend();
      const client = new GoogleSignInClient(google.port);
      const addUser = vi.fn(async () => complete);
      const results: object[] = [];
      const accounts: (string | null)[] = [];
      const flow = new ChannelSignIn(client, { addUser });
      const stop = flow.listen({ onAccount: (a) => accounts.push(a?.id ?? null), onResult: (r) => results.push(r) });
      await settle();
      expect([google.calls, addUser.mock.calls]).toEqual([[], []]);

      let pressed = false;
      const press = flow.press().then(() => (pressed = true));
      await settle();
      expect(google.calls).toEqual(['signOut', 'signIn']);
      google.answer('Bearer-less-token');
      await press;
      expect(pressed).toBe(true);
      expect(accounts).toEqual(['g1']);
      expect(results).toEqual([{ ok: true, message: '구독자 수(1500명) 업데이트 완료' }]);
      expect(addUser).toHaveBeenCalledOnce();
      expect(addUser).toHaveBeenCalledWith({ udid: '', googleAccessToken: 'Bearer-less-token' });

      // The next press signs out first: the page is told of the change, and verifies the new sign-in.
      const again = flow.press();
      await settle();
      google.answer('second');
      await again;
      expect(accounts).toEqual(['g1', null, 'g1']);
      expect(addUser).toHaveBeenCalledTimes(2);
      stop();
    });

    it('a verification outlives its page: it stores its answer, and then tells whoever listens that it has ended', async () => {
      const google = backend();
      let answer: (reply: UserResult) => void = () => {};
      const addUser = vi.fn(() => new Promise<UserResult>((resolve) => (answer = resolve)));
      const results: object[] = [];
      const heard: object[] = [];
      const flow = new ChannelSignIn(new GoogleSignInClient(google.port), { addUser });
      const stop = flow.listen({ onAccount: () => {}, onResult: (r) => results.push(r) });
      void flow.press();
      await settle();
      google.answer('t');
      await vi.waitFor(() => expect(addUser).toHaveBeenCalledOnce());
      stop();
      // Heard by a listener that came after the page had gone (a profile opened again).
      const stopHearing = onVerificationEnded(() => void storedNow().then((now) => heard.push(now)));
      answer(complete);
      await vi.waitFor(() => expect(heard).toHaveLength(1));
      expect(results).toEqual([{ ok: true, message: '구독자 수(1500명) 업데이트 완료' }]);
      expect(heard).toEqual([{ token: 'server-token', nickname: '서버닉네임', id: 'UC1', title: '채널', subscriber: '1500', grade: '3' }]);
      stopHearing();
    });

    it('a cancelled or failed sign-in ends the press with nothing sent', async () => {
      const google = backend();
      const client = new GoogleSignInClient(google.port);
      const addUser = vi.fn(async () => complete);
      const flow = new ChannelSignIn(client, { addUser });
      flow.listen({ onAccount: () => {}, onResult: () => {} });
      const cancelled = flow.press();
      await settle();
      google.answer(null);
      await cancelled;
      google.port.signIn = async () => Promise.reject(new Error('no play services'));
      await flow.press();
      expect(addUser).not.toHaveBeenCalled();
      expect(logged()).toContain('exception ---- Error: no play services');
    });
  });
});
