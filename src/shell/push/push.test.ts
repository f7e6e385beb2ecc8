/*
 * Checks the path of a push message from its raw shape to a stored row, along with the topic name
 * and the anonymous user id that go with it. The small helpers are tested with tables, while the
 * intake runs against a `LocalMessaging` whose deliveries the tests trigger by hand. In the intake
 * tests `setUp` builds fresh fakes, and the listeners must be registered before a message is
 * delivered. Later effects are asynchronous, so tests poll for what should happen and let a timer
 * turn pass before checking that something did not.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Noti } from '../../data/model/Noti';
import { SharedPreferencesHelper } from '../../data/util/SharedPreferencesHelper';
import type { AuthPort } from '../../platform/auth';
import { LocalMessaging, type MessagePlatform, type PushMessage } from '../../platform/messaging';
import { ensureFireAuthUid, resetFireAuthUidForTests } from '../../data/repository/fireAuthUid';
import { notiMessageSelector } from './notiMessageSelector';
import { firebaseCloudMessagingListeners, type PushIntakeDeps } from './pushIntake';
import { pushTopic } from './pushTopic';

/**
 * The fields sit at the top level, where the selector looks on iOS; the title nested in `aps` is
 * not what it reads.
 */
const iosMessage: PushMessage = { title: '새 소식', body: '지원금 신청이 시작되었습니다', aps: { alert: { title: '새 소식' } } };
/**
 * `body` exists only inside `data`, so a lookup at the top level or in `notification` cannot pass
 * by accident.
 */
const androidMessage: PushMessage = {
  notification: { title: '새 소식' },
  data: { title: '새 소식', body: '지원금 신청이 시작되었습니다', extra: '1' },
};

describe('notiMessageSelector', () => {
  // The four columns fill the four placeholders of the test name in order, the last being the
  // expected result.
  it.each<[PushMessage, string, MessagePlatform, string | null]>([
    [iosMessage, 'title', 'ios', '새 소식'],
    [iosMessage, 'body', 'ios', '지원금 신청이 시작되었습니다'],
    [androidMessage, 'body', 'android', '지원금 신청이 시작되었습니다'],
    [androidMessage, 'body', 'web', '지원금 신청이 시작되었습니다'],
    // The other platform's shape does not answer.
    [androidMessage, 'body', 'ios', null],
    [iosMessage, 'body', 'android', null],
    // No "data" map, or a field that is not text: null, never an error.
    [{ notification: { body: 'x' } }, 'body', 'android', null],
    [{ data: 'not a map' }, 'body', 'android', null],
    [{ data: null }, 'body', 'android', null],
    [{ data: { body: 5 } }, 'body', 'android', null],
    [{ data: { title: 'x' } }, 'body', 'android', null],
  ])('%j %s on %s -> %j', (message, key, platform, value) => {
    expect(notiMessageSelector(message, key, platform)).toBe(value);
  });
});

describe('pushTopic', () => {
  it.each([
    ['com.wux.velmora', 'popular'],
    ['com.wux.plimb', 'app_com.wux.plimb'],
    ['com.wux.vey', 'app_com.wux.vey'],
    ['com.wux.oxr', 'app_com.wux.oxr'],
    ['com.example.x', 'app_com.example.x'],
    ['', 'app_'],
  ])('%j -> %s', (id, topic) => {
    expect(pushTopic(id)).toBe(topic);
  });
});

describe('ensureFireAuthUid', () => {
  // The tests share the remembered user id, so it is reset after each one; otherwise an earlier
  // sign-in could answer a later test.
  afterEach(resetFireAuthUidForTests);

  // Builds a fake port whose two ids differ, so the resolved value tells which route supplied it:
  // `current` for an existing user, `anon-1` for a new sign-in. `fail` affects only the anonymous
  // sign-in.
  function auth(current: string | null, fail = false) {
    return {
      currentUser: vi.fn(async () => (current === null ? null : { uid: current })),
      signInAnonymously: vi.fn(async () => {
        if (fail) throw new Error('offline');
        return { uid: 'anon-1' };
      }),
    } satisfies AuthPort;
  }

  it('keeps the signed-in user without signing in again', async () => {
    const port = auth('user-7');
    await expect(ensureFireAuthUid(port)).resolves.toBe('user-7');
    expect(port.signInAnonymously).not.toHaveBeenCalled();
    expect(await SharedPreferencesHelper.getFireAuthUid()).toBe('user-7');
  });

  it('signs in anonymously once when nobody is signed in, for every caller', async () => {
    const port = auth(null);
    // Both calls start before either is awaited, so the second arrives while the first is still
    // pending. One sign-in for two equal results shows that they share the work.
    const [a, b] = await Promise.all([ensureFireAuthUid(port), ensureFireAuthUid(port)]);
    expect([a, b]).toEqual(['anon-1', 'anon-1']);
    expect(port.signInAnonymously).toHaveBeenCalledTimes(1);
    expect(await SharedPreferencesHelper.getFireAuthUid()).toBe('anon-1');
  });

  it('a failed sign-in stores nothing and is tried again by the next caller', async () => {
    await expect(ensureFireAuthUid(auth(null, true))).rejects.toThrow('offline');
    expect(await SharedPreferencesHelper.getFireAuthUid()).toBe('');
    // A new port that succeeds takes over here. If the rejected attempt were remembered, this call
    // would fail with `offline` too.
    await expect(ensureFireAuthUid(auth(null))).resolves.toBe('anon-1');
  });
});

describe('push intake', () => {
  // `behaviour` is spread last, so a test overrides single settings and keeps the defaults of
  // `LocalMessaging` for the rest. `stored` is the same array the fake `addNoti` pushes to, so it
  // fills up while a test runs.
  function setUp(platform: MessagePlatform, behaviour: Partial<LocalMessaging['behaviour']> = {}) {
    const messaging = new LocalMessaging();
    messaging.behaviour = { ...messaging.behaviour, platform, ...behaviour };
    const stored: Noti[] = [];
    const deps = {
      messaging,
      topic: 'popular',
      showFlushBar: vi.fn<PushIntakeDeps['showFlushBar']>(),
      routeNotiView: vi.fn(),
      newNotiBloc: { add: vi.fn() },
      notiBloc: { addNoti: vi.fn(async (noti: Noti) => void stored.push(noti)) },
      ensureFireAuthUid: vi.fn(async () => 'uid'),
      // A fixed clock makes the stored time predictable: the row is expected to hold it as the
      // text `1700000000123`.
      now: () => 1_700_000_000_123,
    } satisfies PushIntakeDeps;
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Reads the spy at the moment of the call, so call it after the action whose output is being
    // checked.
    const lines = () => log.mock.calls.map(([l]) => String(l));
    return { messaging, deps, stored, lines };
  }

  it.each<[MessagePlatform, PushMessage]>([
    ['ios', iosMessage],
    ['android', androidMessage],
  ])('an opened %s message: a 5 s bar of its body that opens the list, the flag, one stored Noti', async (platform, message) => {
    const { messaging, deps, stored } = setUp(platform);
    await firebaseCloudMessagingListeners(deps);
    messaging.deliverOpened(message, 'resume');
    // Storing finishes after `deliverOpened` returns, so the test polls for the row before looking
    // at the rest.
    await vi.waitFor(() => expect(stored).toHaveLength(1));
    expect(deps.showFlushBar).toHaveBeenCalledTimes(1);
    const [text, options] = deps.showFlushBar.mock.calls[0] ?? [];
    expect(text).toBe('지원금 신청이 시작되었습니다');
    expect(options?.duration).toBe(5000);
    expect(deps.routeNotiView).not.toHaveBeenCalled();
    // Runs the bar's callback by hand. With no navigation before it and one after, the list opens
    // on the tap and not when the bar appears.
    options?.callback();
    expect(deps.routeNotiView).toHaveBeenCalledTimes(1);
    expect(deps.newNotiBloc.add).toHaveBeenCalledWith(true);
    // `data` holds the whole message as JSON, not just its `data` map, and `id` is still null when
    // the row is handed over.
    expect(stored[0]?.toJson()).toEqual({
      id: null,
      title: '새 소식',
      body: '지원금 신청이 시작되었습니다',
      data: JSON.stringify(message),
      time: '1700000000123',
      isRead: false,
    });
    expect(JSON.parse(stored[0]?.data ?? '')).toEqual(message);
  });

  it.each([
    ['resume', '[_firebaseMessaging] on resume '],
    ['launch', '[_firebaseMessaging]  on launch '],
  ] as const)('an opened message (%s) is printed first', async (how, prefix) => {
    const { messaging, deps, lines } = setUp('android');
    await firebaseCloudMessagingListeners(deps);
    messaging.deliverOpened(androidMessage, how);
    // Nothing is awaited after the delivery, so the line must be printed synchronously. The launch
    // prefix has two spaces after the bracket, and the comparison is exact.
    expect(lines()).toContain(prefix + JSON.stringify(androidMessage));
  });

  it('an Android message without "data" shows nothing, sets nothing, stores nothing and throws nothing', async () => {
    const { messaging, deps } = setUp('android');
    await firebaseCloudMessagingListeners(deps);
    expect(() => messaging.deliverOpened({ notification: { title: 't', body: 'b' } })).not.toThrow();
    // An absence cannot be polled for, so one timer turn lets pending promise callbacks run before
    // the negative checks.
    await new Promise((r) => setTimeout(r, 0));
    expect(deps.showFlushBar).not.toHaveBeenCalled();
    expect(deps.newNotiBloc.add).not.toHaveBeenCalled();
    expect(deps.notiBloc.addNoti).not.toHaveBeenCalled();
  });

  it('an opened message that cannot become a row shows no bar, raises no flag and stores nothing', async () => {
    const { messaging, deps, lines } = setUp('ios');
    await firebaseCloudMessagingListeners(deps);
    // `JSON.stringify` throws on a BigInt, so this message has a readable title and body but
    // cannot be turned into the row's `data` text. The row therefore has to be built before the
    // bar is shown or the flag raised.
    messaging.deliverOpened({ ...iosMessage, count: 10n }, 'resume');
    await new Promise((r) => setTimeout(r, 0));
    expect(deps.showFlushBar).not.toHaveBeenCalled();
    expect(deps.newNotiBloc.add).not.toHaveBeenCalled();
    expect(deps.notiBloc.addNoti).not.toHaveBeenCalled();
    expect(lines().filter((l) => l.startsWith('exception ---- '))).toHaveLength(2);
  });

  it('a message received in front is only printed', async () => {
    const { messaging, deps, lines } = setUp('ios');
    await firebaseCloudMessagingListeners(deps);
    messaging.deliverForeground(iosMessage);
    await new Promise((r) => setTimeout(r, 0));
    expect(lines()).toContain('[_firebaseMessaging] on message ' + JSON.stringify(iosMessage));
    expect(deps.showFlushBar).not.toHaveBeenCalled();
    expect(deps.newNotiBloc.add).not.toHaveBeenCalled();
    expect(deps.notiBloc.addNoti).not.toHaveBeenCalled();
  });

  it('the token subscribes to the topic, then keeps the user id', async () => {
    const { messaging, deps } = setUp('android');
    await firebaseCloudMessagingListeners({ ...deps, topic: 'app_com.wux.plimb' });
    // The user id step comes last, so once it has been called the subscription must already be
    // recorded and can be checked without waiting.
    await vi.waitFor(() => expect(deps.ensureFireAuthUid).toHaveBeenCalledTimes(1));
    expect(messaging.subscribedTopics).toEqual(['app_com.wux.plimb']);
  });

  // `as const` keeps `'fail'` a literal type, which the `behaviour` parameter needs; a plain
  // `string` would not be accepted.
  it.each([
    ['a refused subscription', { subscribe: 'fail' }],
    ['no token', { token: 'fail' }],
  ] as const)('%s is printed as two "exception ---- " lines and skips the rest', async (_what, behaviour) => {
    const { messaging, deps, lines } = setUp('android', behaviour);
    await firebaseCloudMessagingListeners(deps);
    await vi.waitFor(() => expect(lines().filter((l) => l.startsWith('exception ---- '))).toHaveLength(2));
    expect(deps.ensureFireAuthUid).not.toHaveBeenCalled();
    // The callbacks work all the same.
    messaging.deliverOpened(androidMessage);
    // The bar is expected right after delivery, even though the token chain failed, so registering
    // the callbacks must not depend on that chain.
    expect(deps.showFlushBar).toHaveBeenCalledTimes(1);
  });

  it.each<[MessagePlatform, boolean]>([
    ['ios', true],
    ['android', false],
    ['web', false],
  ])('on %s permission is asked: %s', async (platform, asked) => {
    const { deps, lines, messaging } = setUp(platform);
    // The spy has no replacement implementation, so the real method still runs and the settings
    // line can be printed. It has to be in place before the listeners are registered.
    const request = vi.spyOn(messaging, 'requestPermission');
    await firebaseCloudMessagingListeners(deps);
    await new Promise((r) => setTimeout(r, 0));
    expect(request).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(lines().some((l) => l.startsWith('Settings registered: '))).toBe(asked);
  });

  it('two opened messages in a row are stored as two rows', async () => {
    const { messaging, deps, stored } = setUp('android');
    await firebaseCloudMessagingListeners(deps);
    // The very same object is delivered twice, so two rows mean that equal messages are not
    // merged.
    messaging.deliverOpened(androidMessage);
    messaging.deliverOpened(androidMessage);
    await vi.waitFor(() => expect(stored).toHaveLength(2));
  });
});
