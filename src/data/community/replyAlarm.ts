import { errorText } from '../../lib/log';
import type { API } from '../repository/API';
import { SharedPreferencesHelper } from '../util/SharedPreferencesHelper';

/** The outcome of a switch of the reply alarm: the value now stored, or the text to show. */
export type ReplyAlarmToggle = { ok: true; isReceiveNoti: boolean } | { ok: false; message: string };

/**
 * Asks the server for the inverse of the stored switch and stores the value it answers. A
 * reply without that value is a failure: storing none would remove the setting.
 */
export async function toggleReplyAlarm(api: Pick<API, 'addUser'>): Promise<ReplyAlarmToggle> {
  try {
    const stored = await SharedPreferencesHelper.getIsReceiveNoti();
    const udid = await SharedPreferencesHelper.getUDID();
    const reply = await api.addUser({ udid, isReceiveNoti: !stored });
    if (!reply.success) return { ok: false, message: reply.message };
    if (reply.isReceiveNoti === null) return { ok: false, message: '알람 설정을 받지 못했습니다.' };
    if (!(await SharedPreferencesHelper.setIsReceiveNoti(reply.isReceiveNoti))) return { ok: false, message: '알람 설정을 저장하지 못했습니다.' };
    return { ok: true, isReceiveNoti: reply.isReceiveNoti };
  } catch (error) {
    console.log(errorText(error));
    return { ok: false, message: errorText(error) };
  }
}
