import { isNativePlatform } from '../runtime';
import { createCapacitorMessaging } from './capacitorMessaging';
import { LocalMessaging } from './localMessaging';
import type { MessagingPort } from './MessagingPort';

export type { MessagePlatform, MessagingPort, OpenedHow, PushMessage } from './MessagingPort';
export { LocalMessaging, type LocalMessagingBehaviour } from './localMessaging';

let instance: MessagingPort | null = null;

/** Firebase Cloud Messaging on a phone, the local stand-in in a browser. */
export function messagingPort(): MessagingPort {
  instance ??= isNativePlatform() ? createCapacitorMessaging() : new LocalMessaging();
  return instance;
}

/** Replaces the port, for tests (null chooses again on next use). */
export function setMessagingPortForTests(port: MessagingPort | null): void {
  instance = port;
}
