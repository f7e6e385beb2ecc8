import { useId, useState } from 'react';
import { changeNickname } from '../data/community/changeNickname';
import { FlushType } from '../ui/feedback/FlushType';
import { showFlushBar } from '../ui/feedback/flushBar';
import { AppStyle } from '../ui/style/AppStyle';
import { sp } from '../ui/style/designScaler';
import { faSolid } from '../ui/style/glyphs';
import { CommonButton } from '../ui/widgets/buttons';
import { useBusy } from '../ui/widgets/useBusy';
import { interfaceAPI } from '../data/repository/API';
import type { CardResult } from '../data/community/cardResult';
import './cards.css';

export const minNicknameLength = 5;

/**
 * The nickname card. A change is sent and stored by `changeNickname`; on success the card
 * closes, and a failure stays on the card with the typed text.
 */
export function NickNameChangeCard({ close }: { close: (result: CardResult | null) => void }) {
  const [text, setText] = useState('');
  const { busy, run } = useBusy();
  const titleId = useId();

  const submit = () =>
    run(async () => {
      if (text.length < minNicknameLength) {
        showFlushBar('최소 5자 이상 입력해주세요.', { type: FlushType.Error });
        return;
      }
      const outcome = await changeNickname(interfaceAPI(), text);
      if (outcome.ok) close({ success: true, message: '닉네임이 변경되었습니다.' });
      else showFlushBar('닉네임 변경 실패 - ' + outcome.reason, { type: FlushType.Error });
    });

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
        <CommonButton btnColor={0xffb0b2be} iconData={faSolid(0xf303)} text="변경" onClick={submit} busy={busy} />
      </div>
    </form>
  );
}
