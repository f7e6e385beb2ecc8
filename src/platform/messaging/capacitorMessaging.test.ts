/*
 * Tests the phone messaging adapter with both Capacitor plug-ins mocked. The first group feeds
 * plain notifications to toPushMessage and compares the map built for each platform. The second
 * makes one plug-in call fail at a time and checks that the adapter logs that failure exactly once
 * and lets no rejection escape to the process.
 */
import { describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../test/fakeFetch';
import { createCapacitorMessaging, toPushMessage } from './capacitorMessaging';

/**
 * vi.mock factories are moved above the imports, so the functions they use must be hoisted too, or
 * they would not exist yet.
 */
const plugins = vi.hoisted(() => ({
  addListener: vi.fn<() => Promise<{ remove: () => Promise<void> }>>(),
  addAppListener: vi.fn<() => Promise<{ remove: () => Promise<void> }>>(),
}));
vi.mock('@capacitor-firebase/messaging', () => ({ FirebaseMessaging: { addListener: plugins.addListener } }));
vi.mock('@capacitor/app', () => ({ App: { addListener: plugins.addAppListener } }));

describe('toPushMessage', () => {
  it.each([
    [
      'iOS: the data at the top level, the alert under "aps"',
      { id: '1', title: 'T', body: 'B', data: { title: 'T', body: 'B', x: '1' } },
      'ios',
      { title: 'T', body: 'B', x: '1', aps: { alert: { title: 'T', body: 'B' } } },
    ],
    ['iOS without data', { id: '1', body: 'B' }, 'ios', { aps: { alert: { body: 'B' } } }],
    [
      'Android: the notification and the data map',
      { id: '1', title: 'T', data: { title: 'T', body: 'B' } },
      'android',
      { notification: { title: 'T' }, data: { title: 'T', body: 'B' } },
    ],
    ['Android without data keeps it absent', { id: '1', title: 'T', body: 'B' }, 'android', { notification: { title: 'T', body: 'B' } }],
    ['Android with data that is not a map', { id: '1', data: 'x' }, 'android', { notification: {} }],
  ] as const)('%s', (_what, notification, platform, message) => {
    expect(toPushMessage(notification, platform)).toEqual(message);
  });
});

describe('listeners of the phone adapter', () => {
  const listening = async () => ({ remove: async () => {} });
  // Returns a function so that the rejected promise is made only when the adapter calls it; one
  // made up front would itself count as unhandled.
  const refused = (what: string) => () => Promise.reject(new Error(what));

  it.each([
    ['the plug-in refuses a listener', refused('listener refused'), listening, 'exception ---- Error: listener refused'],
    ['the plug-in refuses to remove one', async () => ({ remove: refused('remove refused') }), listening, 'exception ---- Error: remove refused'],
    ['the app plug-in refuses the pause listener', listening, refused('pause refused'), 'exception ---- Error: pause refused'],
  ])('logs it when %s, and leaves no rejection unhandled', async (_name, addListener, addAppListener, line) => {
    const lines = captureLog();
    plugins.addListener.mockImplementation(addListener);
    plugins.addAppListener.mockImplementation(addAppListener);
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      const stop = createCapacitorMessaging().onMessage(() => {});
      // The plug-in arrives through a dynamic import, so addListener runs only some time after
      // onMessage has returned.
      await vi.waitFor(() => expect(plugins.addListener).toHaveBeenCalled());
      stop();
      await vi.waitFor(() => expect(lines).toContain(line));
      // Node reports an unhandled rejection only after pending microtasks have run; one timer turn
      // gives it time to show up.
      await new Promise((resolve) => setTimeout(resolve, 0));
      // When the listener was refused, its handle is null and stop() removes nothing, so no second
      // exception line may follow.
      expect(lines.filter((l) => l.startsWith('exception ---- '))).toEqual([line]);
      expect(unhandled).toEqual([]);
    } finally {
      process.off('unhandledRejection', onUnhandled);
    }
  });
});
