import { useEffect, useId, useRef, useState } from 'react';
import { changeNickname } from '../../data/community/changeNickname';
import { maxKeptNicknameLength, maxNicknameLength, nicknameProblem, nicknameProblemText } from '../../data/community/nicknameRule';
import { SharedPreferencesHelper } from '../../data/util/SharedPreferencesHelper';
import { cutCharacters } from '../../lib/cutText';
import { logException } from '../../lib/log';
import { FlushType } from '../../ui/feedback/FlushType';
import { showFlushBar } from '../../ui/feedback/flushBar';
import { AppStyle } from '../../ui/style/AppStyle';
import { sp } from '../../ui/style/designScaler';
import { faSolid } from '../../ui/style/glyphs';
import { CommonButton } from '../../ui/widgets/buttons';
import { useBusy } from '../../ui/widgets/useBusy';
import { interfaceAPI } from '../../data/repository/API';
import type { CardResult } from '../../data/community/cardResult';
import './cards.css';

/** The field's change listener; the card reads the field only when it is submitted. */
const _inputTextListenerer = (): void => {};

/**
 * The nickname card. The field starts with the stored nickname and takes no typing before it
 * has been read. A change is sent and stored by `changeNickname`; on success the card
 * closes, and a failure stays on the card with the typed text. A name that is too short, too
 * long, holds controls or direction characters or shows nothing is refused here, with its own
 * flush bar.
 */
export function NickNameChangeCard({ close }: { close: (result: CardResult | null) => void }) {
  // Null until the stored nickname has been read.
  const [text, setText] = useState<string | null>(null);
  const { busy, run } = useBusy();
  const titleId = useId();
  const counterId = useId();
  const field = useRef<HTMLInputElement>(null);
  const started = useRef(false);

  useEffect(() => {
    console.log('TextChangeCard build-------');
  });

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const loadTextEditor = async () => {
      let nickname = '';
      try {
        nickname = await SharedPreferencesHelper.getNickname();
      } catch (error) {
        logException(error);
      }
      // A stored name longer than any the app keeps is cut before it is laid out; one over
      // the field's limit shows as it is, and the counter and "변경" say that it is too long.
      setText(cutCharacters(nickname, maxKeptNicknameLength, maxKeptNicknameLength));
      setTimeout(() => field.current?.focus(), 250);
    };
    void loadTextEditor();
  }, []);

  const onEventModify = () =>
    run(async () => {
      const typed = text ?? '';
      const problem = nicknameProblem(typed);
      if (problem !== null) {
        showFlushBar(nicknameProblemText[problem], { type: FlushType.Error });
        return;
      }
      const outcome = await changeNickname(interfaceAPI(), typed);
      if (outcome.ok) close({ success: true, message: '닉네임이 변경되었습니다.' });
      else showFlushBar('닉네임 변경 실패 - ' + outcome.reason, { type: FlushType.Error });
    });

  return (
    <form
      className="community-card"
      aria-labelledby={titleId}
      // The card checks the name itself, with its own flush bars.
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        void onEventModify();
      }}
      // A tap on the card beside the field takes the focus away (and closes the keyboard).
      onPointerDown={(e) => {
        if (e.target !== field.current) field.current?.blur();
      }}
    >
      <h2 id={titleId} style={{ ...AppStyle.mainAppName, fontSize: sp(18) }}>
        닉네임 변경
      </h2>
      <div className="community-card-row">
        <input
          ref={field}
          className="community-card-field"
          aria-labelledby={titleId}
          aria-describedby={counterId}
          placeholder="최대 길이는 15자입니다"
          // No maxLength: the browser's own cut of a paste keeps half of an emoji (a thumb
          // without its skin tone); the change handler cuts where a character ends.
          enterKeyHint="done"
          readOnly={text === null}
          value={text ?? ''}
          onChange={(e) => {
            // Cut where a character ends, as the user sees characters: never half an emoji.
            setText(cutCharacters(e.target.value, maxNicknameLength, maxNicknameLength));
            _inputTextListenerer();
          }}
          onFocus={() => console.log('코멘트 포커스')}
          onBlur={() => console.log('===== 포커스 잃음 =====')}
          style={{ fontSize: 14, background: '#fff' }}
        />
        <CommonButton btnColor={0xffb0b2be} iconData={faSolid(0xf303)} text="변경" onClick={onEventModify} busy={busy} />
      </div>
      <p id={counterId} className="community-card-counter">
        {(text ?? '').length}/{maxNicknameLength}
      </p>
    </form>
  );
}
