import { useId, useRef, useState } from 'react';
import { logException } from '../data/util/log';
import { FlushType } from '../shell/feedback/FlushType';
import { showFlushBar } from '../shell/feedback/flushBar';
import { AppStyle } from '../shell/style/AppStyle';
import { sp } from '../shell/style/designScaler';
import { faSolid } from '../shell/style/glyphs';
import { CommonButton } from '../shell/widgets/buttons';
import { OpenGraphParser, type LinkPreview } from '../data/util/OpenGraphParser';
import { parseWebAddress } from '../shell/navigation/webAddress';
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
  const busy = useRef(false);
  const titleId = useId();

  const submit = async () => {
    if (busy.current) return;
    if (!isAcceptedLink(text)) {
      showFlushBar('유효하지 않은 URL', { type: FlushType.Error });
      return;
    }
    busy.current = true;
    let preview: LinkPreview;
    try {
      preview = { ...(await OpenGraphParser.getOpenGraphData(text)) };
    } catch (error) {
      // No preview to be had: the link is still attached, without a picture.
      logException(error);
      preview = {};
    }
    preview.url = text;
    if (!preview.image) {
      preview.image = '';
      showFlushBar('섬네일 찾을 수 없음', { type: FlushType.Error });
    }
    busy.current = false;
    close(preview);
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
        <CommonButton btnColor={0xffb0b2be} iconData={faSolid(0xf303)} text="등록" onClick={submit} />
      </div>
    </form>
  );
}
