import { useEffect, useId, useRef, useState } from 'react';
import { gifCatList, gifconDogList, gifconList, type Sticker } from '../../data/common/constants';
import type { CardResult } from '../../data/community/cardResult';
import { commentRequest, maxNewlines, newlineCount, saveComment, type CommentTarget } from '../../data/community/saveComment';
import { interfaceAPI } from '../../data/repository/API';
import { cutCharacters } from '../../lib/cutText';
import { FlushType } from '../../ui/feedback/FlushType';
import { showFlushBar } from '../../ui/feedback/flushBar';
import { AppStyle } from '../../ui/style/AppStyle';
import { h, sp } from '../../ui/style/designScaler';
import { Glyph } from '../../ui/style/Glyph';
import { faRegular, faSolid, Glyphs } from '../../ui/style/glyphs';
import { CommonButton } from '../../ui/widgets/buttons';
import { useBusy } from '../../ui/widgets/useBusy';
import { CachedImage } from '../shared/CachedImage';
import { TagScrollView } from './TagScrollView';
import './cards.css';

export interface CommentCardValues extends CommentTarget {
  /** The text the card starts with (the comment being edited). */
  originText: string | null;
}

export const maxCommentLength = 400;
const gifTables: readonly (readonly Sticker[])[] = [gifconList, gifconDogList, gifCatList];

function StickerCell({ url, index, isSelected, onPick }: { url: string; index: number; isSelected: boolean; onPick: (index: number, url: string) => void }) {
  const size = h(80);
  return (
    <button
      type="button"
      className={`sticker-cell${isSelected ? ' sticker-cell-selected' : ''}`}
      aria-label={`GIF콘 ${index + 1}`}
      aria-pressed={isSelected}
      onClick={() => onPick(index, url)}
    >
      <CachedImage
        address={url}
        width={size}
        height={size}
        radius="5px"
        fallback={
          <span className="sticker-cell-failed" style={{ width: size, height: size }}>
            <Glyph icon={Glyphs.exclamationCircle} />
          </span>
        }
      />
    </button>
  );
}

/**
 * The comment and reply card: a text, or one sticker of the three tables. Both pages stay
 * mounted, so the text and the pick survive a switch; a tag change drops the pick. A new
 * comment is added; with `commentId` set the card edits that comment's text. The card closes
 * with the result only when the save succeeds; a failure stays on the card with what was
 * typed and picked, and an answer that comes after the card was dismissed is dropped.
 */
export function CommentRegisterCard(props: CommentCardValues & { close: (result: CardResult | null) => void }) {
  const { originText, close, ...target } = props;
  // A stored comment may be longer than the field takes (another client wrote it): the edit
  // starts from what the field holds, cut where a character ends.
  const [text, setText] = useState(() => cutCharacters(originText ?? '', maxCommentLength, maxCommentLength));
  const [inputMode, setInputMode] = useState<0 | 1>(0);
  const [selectedTagIndex, setSelectedTagIndex] = useState(0);
  const [selectedGifIndex, setSelectedGifIndex] = useState(-1);
  const [selectedGifUrl, setSelectedGifUrl] = useState('');
  const { busy: isSending, run } = useBusy();
  const field = useRef<HTMLTextAreaElement>(null);
  const open = useRef(false);
  const titleId = useId();
  const errorId = useId();
  const counterId = useId();
  const newlineError = newlineCount(text) > maxNewlines;

  useEffect(() => {
    open.current = true;
    const timer = setTimeout(() => field.current?.focus(), 250);
    return () => {
      open.current = false;
      clearTimeout(timer);
    };
  }, []);
  useEffect(() => {
    console.log('TextChangeCard build-------');
  });

  const submit = () => {
    const check = commentRequest(target, { page: inputMode === 0 ? 'text' : 'sticker', text, sticker: selectedGifUrl });
    if (!check.ok) {
      showFlushBar(check.problem, { type: check.severity === 'error' ? FlushType.Error : FlushType.Info });
      return;
    }
    void run(async () => {
      const result = await saveComment(interfaceAPI(), check.request);
      // Dismissed meanwhile (a tap beside the card, the back key): the answer is dropped.
      if (!open.current) return;
      if (result.success) close(result);
      else showFlushBar(result.message, { type: FlushType.Error });
    });
  };

  const selectTag = (index: number) => {
    setSelectedGifUrl('');
    setSelectedGifIndex(-1);
    setSelectedTagIndex(index);
  };
  const pick = (index: number, url: string) => {
    setSelectedGifIndex(index);
    setSelectedGifUrl(url);
  };
  // A tap on the card beside its controls closes the keyboard.
  const blurField = (target: EventTarget) => {
    if (target instanceof Element && target.closest('button, textarea, input') === null) field.current?.blur();
  };

  return (
    <div className="community-card" role="group" aria-labelledby={titleId} onPointerDown={(e) => blurField(e.target)}>
      <h2 id={titleId} style={{ ...AppStyle.mainAppName, fontSize: sp(18) }}>
        {target.parentCommentId === null ? '댓글 작성' : '답글 작성'}
      </h2>
      <div className="comment-card-page" style={{ height: h(220) }} hidden={inputMode !== 0}>
        <textarea
          ref={field}
          className="community-card-field comment-card-field"
          aria-labelledby={titleId}
          aria-describedby={newlineError ? `${counterId} ${errorId}` : counterId}
          aria-invalid={newlineError}
          placeholder="건전한 토론문화를 위하여 욕설 또는 비방하는 단어는 삼가해주시기 바랍니다."
          maxLength={maxCommentLength}
          rows={14}
          value={text}
          onChange={(e) => setText(e.target.value)}
          onFocus={() => console.log('코멘트 포커스')}
          onBlur={() => console.log('===== 포커스 잃음 =====')}
          style={{ fontSize: sp(14) }}
        />
        <p id={counterId} className="community-card-counter">
          {text.length}/{maxCommentLength}
        </p>
        {newlineError && (
          <p id={errorId} className="community-card-error">
            엔터는 10번 이상 쓸 수 없습니다.
          </p>
        )}
      </div>
      <div className="comment-card-page sticker-page" style={{ height: h(240) }} hidden={inputMode !== 1}>
        <TagScrollView onTagSelected={selectTag} />
        <div className="sticker-grid" role="group" aria-label={'#' + ['표정', '멍멍이', '고양이'][selectedTagIndex]}>
          {(gifTables[selectedTagIndex] ?? []).map((sticker, index) => (
            <StickerCell key={sticker._id} url={sticker.url} index={index} isSelected={index === selectedGifIndex} onPick={pick} />
          ))}
        </div>
      </div>
      <div className="community-card-row comment-card-buttons">
        <CommonButton
          btnColor={0xff702fe3}
          iconData={inputMode === 0 ? faRegular(0xf59b) : faSolid(0xf031)}
          text={inputMode === 0 ? 'GIF콘' : '텍스트'}
          onClick={() => setInputMode((mode) => (mode === 0 ? 1 : 0))}
        />
        <CommonButton btnColor={0xffb0b2be} iconData={faSolid(0xf303)} text="등록" onClick={submit} busy={isSending} />
      </div>
    </div>
  );
}
