import { useId, useRef, useState } from 'react';
import { SharedPreferencesHelper } from '../data/util/SharedPreferencesHelper';
import { errorText, logException } from '../data/util/log';
import { FlushType } from '../shell/feedback/FlushType';
import { showFlushBar } from '../shell/feedback/flushBar';
import { AppStyle } from '../shell/style/AppStyle';
import { sp } from '../shell/style/designScaler';
import { faSolid } from '../shell/style/glyphs';
import { CommonButton } from '../shell/widgets/buttons';
import { interfaceAPI } from '../data/repository/API';
import type { CardResult } from './cardResult';
import './cards.css';

export const minNicknameLength = 5;

/**
 * The nickname card. A change is sent with the stored device id; on success the returned
 * access token and nickname are stored and the card closes. Failures stay on the card: a
 * success without a token counts as one (storing it would sign the user out), and so does a
 * store that did not take the values.
 */
export function NickNameChangeCard({ close }: { close: (result: CardResult | null) => void }) {
  const [text, setText] = useState('');
  const sending = useRef(false);
  const titleId = useId();

  const fail = (reason: string) => showFlushBar('닉네임 변경 실패 - ' + reason, { type: FlushType.Error });

  const submit = async () => {
    if (sending.current) return;
    if (text.length < minNicknameLength) {
      showFlushBar('최소 5자 이상 입력해주세요.', { type: FlushType.Error });
      return;
    }
    sending.current = true;
    try {
      const udid = await SharedPreferencesHelper.getUDID();
      const result = await interfaceAPI().addUser({ udid, nickname: text });
      if (!result.success) {
        fail(result.message);
        return;
      }
      if (result.accessToken === null || result.accessToken === '') {
        fail('토큰을 받지 못했습니다');
        return;
      }
      // The server took the typed nickname; a reply without one keeps that text.
      const stored =
        (await SharedPreferencesHelper.setAccessToken(result.accessToken)) &&
        (await SharedPreferencesHelper.setNickname(result.nickname ?? text));
      if (!stored) {
        fail('저장하지 못했습니다');
        return;
      }
      close({ success: true, message: '닉네임이 변경되었습니다.' });
    } catch (error) {
      logException(error);
      fail(errorText(error));
    } finally {
      sending.current = false;
    }
  };

  return (
    <form
      className="community-card"
      aria-labelledby={titleId}
      onSubmit={(e) => {
        e.preventDefault();
        void submit();
      }}
    >
      <h2 id={titleId} style={{ ...AppStyle.mainAppName, fontSize: sp(18) }}>
        닉네임 변경
      </h2>
      <div className="community-card-row">
        <input
          className="community-card-field"
          aria-labelledby={titleId}
          placeholder="최대 길이는 15자입니다"
          maxLength={15}
          enterKeyHint="done"
          value={text}
          onChange={(e) => setText(e.target.value)}
          style={{ fontSize: 14, background: '#fff' }}
        />
        <CommonButton btnColor={0xffb0b2be} iconData={faSolid(0xf303)} text="변경" onClick={submit} />
      </div>
    </form>
  );
}
