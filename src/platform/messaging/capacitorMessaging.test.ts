import { describe, expect, it } from 'vitest';
import { toPushMessage } from './capacitorMessaging';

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
