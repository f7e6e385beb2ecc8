import { errorText, logException } from '../../lib/log';
import type { API } from '../repository/API';
import { SharedPreferencesHelper } from '../util/SharedPreferencesHelper';
import { isKeptNickname, nicknameProblem, nicknameProblemText } from './nicknameRule';
import { malformedReplyText } from '../../platform/http';

/** The outcome of a nickname change: done, or the reason it failed (shown after the card's prefix). */
export type NicknameChange = { ok: true } | { ok: false; reason: string };

/**
 * Sends a nickname change with the stored device id; on success stores the returned access
 * token and nickname. A nickname outside the card's rule is not sent. A success without a
 * token is a failure (storing none would sign the user out), and so is a store that did not
 * take the values. A reply without a nickname keeps the typed one, which the server took; one
 * whose nickname is too long or holds unsafe characters is malformed and stores nothing.
 */
export async function changeNickname(api: Pick<API, 'addUser'>, nickname: string): Promise<NicknameChange> {
  const problem = nicknameProblem(nickname);
  if (problem !== null) return { ok: false, reason: nicknameProblemText[problem] };
  try {
    const udid = await SharedPreferencesHelper.getUDID();
    const result = await api.addUser({ udid, nickname });
    if (!result.success) return { ok: false, reason: result.message };
    if (result.accessToken === null || result.accessToken === '') return { ok: false, reason: '토큰을 받지 못했습니다' };
    if (result.nickname !== null && !isKeptNickname(result.nickname)) return { ok: false, reason: malformedReplyText };
    const stored =
      (await SharedPreferencesHelper.setAccessToken(result.accessToken)) &&
      (await SharedPreferencesHelper.setNickname(result.nickname ?? nickname));
    return stored ? { ok: true } : { ok: false, reason: '저장하지 못했습니다' };
  } catch (error) {
    logException(error);
    return { ok: false, reason: errorText(error) };
  }
}
