import { hasUnsafeCharacter } from './nicknameRule';

/**
 * The longest channel id and title kept from a reply. A video channel's id has 24 characters
 * and its title at most 100; the bounds leave room and stop a reply from filling the store.
 */
export const maxChannelIdLength = 64;
export const maxChannelTitleLength = 200;

/** A channel id is made of letters, digits, "-" and "_" (as "UC" and 22 of them are). */
const channelIdPattern = new RegExp(`^[A-Za-z0-9_-]{1,${maxChannelIdLength}}$`);

/** A channel id from a reply that may be stored. */
export function isKeptChannelId(text: string): boolean {
  return channelIdPattern.test(text);
}

/** A channel title from a reply that may be stored: within its bound, and with a nickname's characters only. */
export function isKeptChannelTitle(text: string): boolean {
  return text.length <= maxChannelTitleLength && !hasUnsafeCharacter(text);
}
