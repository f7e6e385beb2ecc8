import type { Notification } from '@capacitor-firebase/messaging';
import { isJsonMap, type JsonMap } from '../../lib/json';
import { logException } from '../../lib/log';
import { platformName } from '../runtime';
import type { MessagePlatform, MessagingPort, OpenedHow, PushMessage } from './MessagingPort';

/**
 * The message map in the shape the app reads: on iOS the notification's data at the top
 * level (with the alert under "aps"), elsewhere `notification` and, when the message has
 * one, `data`.
 */
export function toPushMessage(notification: Notification, platform: MessagePlatform): PushMessage {
  const data: JsonMap | null = isJsonMap(notification.data) ? { ...notification.data } : null;
  const alert: JsonMap = {};
  if (notification.title !== undefined) alert.title = notification.title;
  if (notification.body !== undefined) alert.body = notification.body;
  if (platform === 'ios') {
    const message: JsonMap = { ...(data ?? {}) };
    if (!('aps' in message) && Object.keys(alert).length > 0) message.aps = { alert };
    return message;
  }
  const message: JsonMap = { notification: alert };
  if (data !== null) message.data = data;
  return message;
}

export function createCapacitorMessaging(): MessagingPort {
  const plugin = import('@capacitor-firebase/messaging').then((m) => m.FirebaseMessaging);
  const platform = platformName();
  // A tap that arrives before the app has ever gone to the background started the app.
  let wentToBackground = false;
  import('@capacitor/app')
    .then(({ App }) =>
      App.addListener('pause', () => {
        wentToBackground = true;
      }),
    )
    .catch(logException);

  // Nobody awaits a listener's start or its removal: a plug-in that refuses either is
  // logged here instead of becoming an unhandled rejection.
  function listen(add: (p: Awaited<typeof plugin>) => Promise<{ remove: () => Promise<void> }>): () => void {
    const handle = plugin.then(add).catch((error: unknown) => {
      logException(error);
      return null; // never started: nothing to remove
    });
    return () => {
      handle.then((h) => h?.remove()).catch(logException);
    };
  }

  return {
    platform: () => platform,
    async requestPermission() {
      const status = await (await plugin).requestPermissions();
      return JSON.stringify(status);
    },
    async getToken() {
      return (await (await plugin).getToken()).token;
    },
    async subscribeToTopic(topic) {
      await (await plugin).subscribeToTopic({ topic });
    },
    onMessage(listener) {
      return listen((p) => p.addListener('notificationReceived', (e) => listener(toPushMessage(e.notification, platform))));
    },
    onOpened(listener) {
      return listen((p) =>
        p.addListener('notificationActionPerformed', (e) => {
          const how: OpenedHow = wentToBackground ? 'resume' : 'launch';
          listener(toPushMessage(e.notification, platform), how);
        }),
      );
    },
  };
}
