import { useId, useState } from 'react';
import { readLinkPreview } from '../data/community/readLinkPreview';
import { FlushType } from '../ui/feedback/FlushType';
import { showFlushBar } from '../ui/feedback/flushBar';
import { AppStyle } from '../ui/style/AppStyle';
import { sp } from '../ui/style/designScaler';
import { faSolid } from '../ui/style/glyphs';
import { CommonButton } from '../ui/widgets/buttons';
import { useBusy } from '../ui/widgets/useBusy';
import { OpenGraphParser, type LinkPreview } from '../data/util/OpenGraphParser';
import { parseWebAddress } from '../lib/webAddress';
import './cards.css';

/**
 * Only web addresses without a fragment are taken: the preview reader fetches the page, and
 * the post shows the link to be opened later.
 */
export function isAcceptedLink(text: string): boolean {
  return parseWebAddress(text)?.hash === '';
}

/** The card in which the user enters one web or video link for a post. */
export function UrlRegisterCard({ close }: { close: (preview: LinkPreview | null) => void }) {
  const [text, setText] = useState('');
  const { busy, run } = useBusy();
  const titleId = useId();

  const submit = () =>
    run(async () => {
      if (!isAcceptedLink(text)) {
        showFlushBar('유효하지 않은 URL', { type: FlushType.Error });
        return;
      }
      const { preview, hasImage } = await readLinkPreview((url) => OpenGraphParser.getOpenGraphData(url), text);
      if (!hasImage) showFlushBar('섬네일 찾을 수 없음', { type: FlushType.Error });
      close(preview);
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
        URL/Youtube Link 추가
      </h2>
      <input
        className="community-card-field"
        type="url"
        inputMode="url"
        aria-labelledby={titleId}
        placeholder="URL 혹은 Youtube 링크 입력"
        maxLength={1000}
        value={text}
        onChange={(e) => setText(e.target.value)}
        style={{ fontSize: sp(16) }}
      />
      <div className="community-card-row">
        <CommonButton btnColor={0xffb0b2be} iconData={faSolid(0xf303)} text="등록" onClick={submit} busy={busy} />
      </div>
    </form>
  );
}
