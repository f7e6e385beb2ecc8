import { useEffect, useId, useRef, useState } from 'react';
import { saveComment, type CommentTarget } from '../data/community/saveComment';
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

export interface CommentCardValues extends CommentTarget {
  /** The text the card starts with (the comment being edited). */
  originText: string | null;
}

export const maxNewlines = 10;
const newlineCount = (text: string) => (text.match(/\n/g) ?? []).length;

/** Why the text cannot be sent, or null when it can. */
export function commentInputError(text: string): string | null {
  if (newlineCount(text) > maxNewlines) return '엔터는 10번 이상 쓸 수 없습니다.';
  if (text.replace(/[ \n]/g, '') === '') return '공백만 입력할 순 없습니다.';
  return null;
}

/**
 * The comment and reply card (text only here). A new comment goes to the server as a new
 * record; with `commentId` set the card edits that comment (`saveComment`). It closes with
 * the result map.
 */
export function CommentRegisterCard(props: CommentCardValues & { close: (result: CardResult | null) => void }) {
  const { originText, close, ...target } = props;
  const { parentCommentId } = target;
  const [text, setText] = useState(originText ?? '');
  const { busy, run } = useBusy();
  const field = useRef<HTMLTextAreaElement>(null);
  const titleId = useId();
  const errorId = useId();
  const tooManyLines = newlineCount(text) > maxNewlines;

  useEffect(() => {
    const timer = setTimeout(() => field.current?.focus(), 250);
    return () => clearTimeout(timer);
  }, []);

  const submit = () => {
    const problem = commentInputError(text);
    if (problem !== null) {
      showFlushBar(problem, { type: FlushType.Error });
      return;
    }
    void run(async () => close(await saveComment(interfaceAPI(), target, text)));
  };

  return (
    <div className="community-card" role="group" aria-labelledby={titleId}>
      <h2 id={titleId} style={{ ...AppStyle.mainAppName, fontSize: sp(18) }}>
        {parentCommentId === null ? '댓글 작성' : '답글 작성'}
      </h2>
      <textarea
        ref={field}
        className="community-card-field"
        aria-labelledby={titleId}
        aria-describedby={tooManyLines ? errorId : undefined}
        aria-invalid={tooManyLines}
        placeholder="건전한 토론문화를 위하여 욕설 또는 비방하는 단어는 삼가해주시기 바랍니다."
        maxLength={400}
        rows={7}
        value={text}
        onChange={(e) => setText(e.target.value)}
        style={{ fontSize: sp(14), resize: 'none' }}
      />
      <p className="community-card-counter" aria-hidden="true">
        {text.length}/400
      </p>
      {tooManyLines && (
        <p id={errorId} className="community-card-error">
          엔터는 10번 이상 쓸 수 없습니다.
        </p>
      )}
      <div className="community-card-row">
        <CommonButton btnColor={0xffb0b2be} iconData={faSolid(0xf303)} text="등록" onClick={submit} busy={busy} />
      </div>
    </div>
  );
}
