import { errorText, logException } from '../../lib/log';
import type { API } from '../repository/API';
import type { UserResult } from '../repository/ResultMap';
import { SharedPreferencesHelper } from '../util/SharedPreferencesHelper';
import { isKeptNickname } from './nicknameRule';
import { malformedReplyText } from '../../platform/http';
import { isKeptChannelId, isKeptChannelTitle } from './replyBounds';

export const channelFailurePrefix = '구독자 수 업데이트 실패 - ';
/** Shown when the server could not read the channel (its daily quota of the video service). */
export const channelUnreadText = '구독자 수 업데이트 실패. 관리자에게 문의하거나 하루뒤 시도를 부탁드립니다.(Youtube API 제한),';

/** The outcome of a verification: the flush bar's text, in the information or the error look. */
export interface ChannelVerification {
  ok: boolean;
  message: string;
}

const isWholeNumber = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

/** The four channel entries of a complete reply, or null when one is missing or of another type. */
function channelEntries(reply: Extract<UserResult, { success: true }>): Record<string, string> | null {
  const { youtubeChannelId, youtubeChannelTitle, youtubeChannelSubscriber, youtubeGrade } = reply;
  if (typeof youtubeChannelId !== 'string' || typeof youtubeChannelTitle !== 'string') return null;
  if (!isWholeNumber(youtubeChannelSubscriber) || !isWholeNumber(youtubeGrade)) return null;
  return {
    [SharedPreferencesHelper.kYoutubeChannelId]: youtubeChannelId,
    [SharedPreferencesHelper.kYoutubeChannelTitle]: youtubeChannelTitle,
    [SharedPreferencesHelper.kYoutubeChannelSubscriber]: String(youtubeChannelSubscriber),
    [SharedPreferencesHelper.kYoutubeGrade]: String(youtubeGrade),
  };
}

/**
 * True when the reply's texts are of what the app keeps: a channel id of its characters, a
 * title and a nickname within their bounds and without controls or direction characters.
 * Any other is a malformed reply.
 */
function withinBounds(reply: Extract<UserResult, { success: true }>, channel: Record<string, string>): boolean {
  const id = channel[SharedPreferencesHelper.kYoutubeChannelId] ?? '';
  const title = channel[SharedPreferencesHelper.kYoutubeChannelTitle] ?? '';
  return isKeptChannelId(id) && isKeptChannelTitle(title) && (reply.nickname === null || isKeptNickname(reply.nickname));
}

/**
 * Hands the account's Google access token to the server, which reads the user's channel, and
 * stores what it answers. The reply is checked whole before anything is stored: a missing
 * access token (storing none would sign the user out), an incomplete channel, or a channel
 * text or nickname outside the kept bounds stores nothing. A reply without a nickname keeps
 * the stored one.
 */
export async function verifyChannel(
  api: Pick<API, 'addUser'>,
  authorization: () => Promise<Record<string, string>>,
): Promise<ChannelVerification> {
  console.log('[서버에서 유저 유튜브 정보 수신]');
  const failed = (reason: string): ChannelVerification => ({ ok: false, message: channelFailurePrefix + reason });
  try {
    const bearer = (await authorization())['Authorization'];
    if (bearer === undefined || bearer === '') throw new Error('no Authorization header');
    const udid = await SharedPreferencesHelper.getUDID();
    const reply = await api.addUser({ udid, googleAccessToken: bearer.replaceAll('Bearer ', '') });
    if (!reply.success) return { ok: false, message: reply.message };
    const channel = channelEntries(reply);
    if (channel === null) return { ok: false, message: channelUnreadText };
    if (!withinBounds(reply, channel)) return failed(malformedReplyText);
    if (reply.accessToken === null || reply.accessToken === '') return failed('토큰을 받지 못했습니다');
    if (!(await SharedPreferencesHelper.setAccessToken(reply.accessToken))) return failed('저장하지 못했습니다');
    if (reply.nickname !== null && !(await SharedPreferencesHelper.setNickname(reply.nickname))) return failed('저장하지 못했습니다');
    if (!(await SharedPreferencesHelper.setYoutubeInfo(channel))) return failed('저장하지 못했습니다');
    const stored = await SharedPreferencesHelper.getYoutubeInfo(SharedPreferencesHelper.kYoutubeChannelSubscriber);
    return { ok: true, message: '구독자 수(' + String(stored) + '명) 업데이트 완료' };
  } catch (error) {
    logException(error);
    return failed(errorText(error));
  }
}
