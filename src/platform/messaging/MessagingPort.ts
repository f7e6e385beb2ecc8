import type { JsonMap } from '../../lib/json';

/**
 * A push message as the app's callbacks receive it: on iOS `title` and `body` sit at the
 * top level, on Android inside the map under "data".
 */
export type PushMessage = JsonMap;

/** How an opened message reached the app: the app came back to the front, or it started. */
export type OpenedHow = 'resume' | 'launch';

export type MessagePlatform = 'ios' | 'android' | 'web';

/** Push messaging (Firebase Cloud Messaging on a phone). */
export interface MessagingPort {
  /** The platform whose message shape this port delivers. */
  platform(): MessagePlatform;
  /** Asks the user for permission to notify (iOS); answers the settings granted. */
  requestPermission(): Promise<string>;
  /** The device token; its value is never stored or sent by the app. */
  getToken(): Promise<string>;
  subscribeToTopic(topic: string): Promise<void>;
  /** A message that arrives while the app is in front. Returns the remove handle. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** A message the user opened from outside the app. Returns the remove handle. */
  onOpened(listener: (message: PushMessage, how: OpenedHow) => void): () => void;
}
