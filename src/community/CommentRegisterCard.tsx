import { useEffect, useId, useRef, useState } from 'react';
import { CommentRecord } from '../data/model/Comment';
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

export interface CommentCardValues {
  originText: string | null;
  url: string | null;
  suburl: string | null;
  urlTitle: string | null;
  parentCommentId: string | null;
  commentId: string | null;
  postId: string | null;
  postUserId: string | null;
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
 * record; with `commentId` set the card edits that comment. It closes with the result map.
 */
export function CommentRegisterCard(props: CommentCardValues & { close: (result: CardResult | null) => void }) {
  const { originText, url, suburl, urlTitle, parentCommentId, commentId, postId, postUserId, close } = props;
  const [text, setText] = useState(originText ?? '');
  const sending = useRef(false);
  const field = useRef<HTMLTextAreaElement>(null);
  const titleId = useId();
  const errorId = useId();
  const tooManyLines = newlineCount(text) > maxNewlines;

  useEffect(() => {
    const timer = setTimeout(() => field.current?.focus(), 250);
    return () => clearTimeout(timer);
  }, []);

  const add = async () => {
    sending.current = true;
    try {
      const comment = new CommentRecord({ url, suburl, urlTitle, content: text, icon: '' });
      const result = await interfaceAPI().addComment({ comment, parentCommentId, postId, postUserId });
      sending.current = false;
      close(
        result.success
          ? { success: true, message: '댓글이 등록되었습니다.' }
          : { success: false, message: '등록 실패 - ' + result.message },
      );
    } catch (error) {
      logException(error);
      sending.current = false;
      close({ success: false, message: '등록 실패 - ' + errorText(error) });
    }
  };

  const modify = async () => {
    sending.current = true;
    try {
      const comment = new CommentRecord({ commentId, content: text });
      const result = await interfaceAPI().modifyComment({ comment });
      sending.current = false;
      close(
        result.success
          ? { success: true, comment: result.comment, message: '댓글이 수정되었습니다.' }
          : { success: false, message: '수정 실패 - ' + result.message },
      );
    } catch (error) {
      logException(error);
      sending.current = false;
      close({ success: false, message: '수정 실패 - ' + errorText(error) });
    }
  };

  const submit = () => {
    const problem = commentInputError(text);
    if (problem !== null) {
      showFlushBar(problem, { type: FlushType.Error });
      return;
    }
    if (sending.current) return;
    void (commentId === null ? add() : modify());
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
        <CommonButton btnColor={0xffb0b2be} iconData={faSolid(0xf303)} text="등록" onClick={submit} />
      </div>
    </div>
  );
}
