/** The reason given for a reply whose values lie outside what the app keeps. */
export const malformedReplyReason = '서버의 응답이 올바르지 않습니다';

/**
 * The longest channel id and title kept from a reply. A video channel's id has 24 characters
 * and its title at most 100; the bounds leave room and stop a reply from filling the store.
 */
export const maxChannelIdLength = 64;
export const maxChannelTitleLength = 200;
