import { useEffect, useId, useRef, useState } from 'react';
import { readLinkPreview } from '../../data/community/readLinkPreview';
import { OpenGraphParser, type LinkPreview } from '../../data/util/OpenGraphParser';
import { parseWebAddress } from '../../lib/webAddress';
import { failureText } from '../../platform/http';
import { FlushType } from '../../ui/feedback/FlushType';
import { showFlushBar } from '../../ui/feedback/flushBar';
import { AppStyle } from '../../ui/style/AppStyle';
import { sp } from '../../ui/style/designScaler';
import { faSolid } from '../../ui/style/glyphs';
import { CommonButton } from '../../ui/widgets/buttons';
import { useBusy } from '../../ui/widgets/useBusy';
import './cards.css';
import './UrlRegisterCard.css';

/** How long after the card opens its field takes the focus. */
export const urlFieldFocusDelayMs = 250;

/**
 * The link that the field's text names, or null when it names none that is taken: only web
 * addresses without a fragment are (the preview reader fetches the page, and the post shows
 * the link to be opened later). Blanks around the text are not part of it; a blank inside
 * it is no address.
 */
export function acceptedLink(text: string): string | null {
  const address = text.trim();
  if (/\s/.test(address)) return null;
  return parseWebAddress(address)?.hash === '' ? address : null;
}

const showError = (message: string) => showFlushBar(message, { type: FlushType.Error });

/**
 * The card in which the user enters one web or video link for a post. It closes with the
 * page's preview, whose "url" is the link as typed (without the blanks around it); a page
 * that cannot be read keeps the card open with the reason. An answer that arrives after the
 * card was dismissed is dropped.
 */
export function UrlRegisterCard({ close }: { close: (preview: LinkPreview | null) => void }) {
  const [text, setText] = useState('');
  const { busy, run } = useBusy();
  const field = useRef<HTMLInputElement>(null);
  const open = useRef(false);
  const titleId = useId();

  useEffect(() => {
    open.current = true;
    const timer = setTimeout(() => field.current?.focus(), urlFieldFocusDelayMs);
    return () => {
      open.current = false;
      clearTimeout(timer);
    };
  }, []);

  const submit = () =>
    run(async () => {
      const link = acceptedLink(text);
      if (link === null) {
        showError('유효하지 않은 URL');
        return;
      }
      let outcome: Awaited<ReturnType<typeof readLinkPreview>>;
      try {
        outcome = await readLinkPreview((url) => OpenGraphParser.getOpenGraphData(url), link);
      } catch (error) {
        if (open.current) showError('URL 확인 실패 - ' + failureText(error));
        return;
      }
      if (!open.current) return;
      close(outcome.preview);
      if (!outcome.hasImage) showError('섬네일 찾을 수 없음');
    });

  return (
    <form
      className="community-card url-register-card"
      aria-labelledby={titleId}
      // The card checks the link itself: the browser's own check of a url field would stop
      // "done" (Enter) with its English bubble instead of the card's flush bar.
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        void submit();
      }}
      // A tap on the card beside the field closes the keyboard.
      onPointerDown={(event) => {
        if (event.target !== field.current) field.current?.blur();
      }}
    >
      <h2 id={titleId} style={{ ...AppStyle.mainAppName, fontSize: sp(18) }}>
        URL/Youtube Link 추가
      </h2>
      <input
        ref={field}
        className="community-card-field"
        type="url"
        inputMode="url"
        enterKeyHint="done"
        autoComplete="off"
        aria-labelledby={titleId}
        placeholder="URL 혹은 Youtube 링크 입력"
        maxLength={1000}
        value={text}
        onChange={(event) => setText(event.target.value)}
        style={{ fontSize: sp(16) }}
      />
      <div className="community-card-row">
        <CommonButton btnColor={0xffb0b2be} iconData={faSolid(0xf303)} text="등록" onClick={submit} busy={busy} />
      </div>
    </form>
  );
}
