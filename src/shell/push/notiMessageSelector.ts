import { isJsonMap } from '../../lib/json';
import type { MessagePlatform, PushMessage } from '../../platform/messaging';
import { platformName } from '../../platform/runtime';

/**
 * A text field of a push message: on iOS at the top level, on every other platform inside
 * the "data" map. A message without that map, or a field that is not text, gives null
 * rather than an error, so one odd message cannot break the intake.
 */
export function notiMessageSelector(message: PushMessage, key: string, platform: MessagePlatform = platformName()): string | null {
  const holder = platform === 'ios' ? message : message['data'];
  if (!isJsonMap(holder)) return null;
  const value = holder[key];
  return typeof value === 'string' ? value : null;
}
