import { SharedPreferencesHelper } from '../util/SharedPreferencesHelper';

/** The profile header's values as the settings store holds them. */
export interface ProfileInfo {
  nickname: string;
  subscribers: number;
  grade: number;
  isReceiveNoti: boolean;
}

/**
 * A stored count or grade: its decimal digits read as a number; 0 when absent or not a whole
 * decimal text within the safe-integer range ("-1", "1.5", "12a", "1e3" all read 0).
 */
export function storedWholeNumber(text: string | null): number {
  if (text === null || !/^\d+$/.test(text)) return 0;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : 0;
}

/** Reads the nickname, the channel's subscriber count and grade, and the reply-alarm switch. */
export async function readProfileInfo(): Promise<ProfileInfo> {
  const nickname = await SharedPreferencesHelper.getNickname();
  const subscribers = await SharedPreferencesHelper.getYoutubeInfo(SharedPreferencesHelper.kYoutubeChannelSubscriber);
  const grade = await SharedPreferencesHelper.getYoutubeInfo(SharedPreferencesHelper.kYoutubeGrade);
  const isReceiveNoti = await SharedPreferencesHelper.getIsReceiveNoti();
  return { nickname, subscribers: storedWholeNumber(subscribers), grade: storedWholeNumber(grade), isReceiveNoti };
}
