import { AppStyle } from '../ui/style/AppStyle';
import { w } from '../ui/style/designScaler';
import { Glyph } from '../ui/style/Glyph';
import { faSolid } from '../ui/style/glyphs';
import { ThreeBounceSpinner } from '../ui/widgets/spinners';
import './webPage.css';

const arrowLeftGlyph = faSolid(0xf060);

/**
 * How much of a title or host the bar lays out. Beyond it nothing more could be seen in two
 * lines of 200 units, and a page whose title or address is huge still opens at once.
 */
const shownLength = 300;
const clamp = (text: string): string => (text.length > shownLength ? text.slice(0, shownLength) + '\u2026' : text);

export interface WebViewCustomTitleProps {
  title: string;
  host: string;
  /** False shows the loading dots in place of title and host. */
  isInit: boolean;
  /** Run by the back arrow; without it the arrow does nothing. */
  leftCallback?: (() => void) | null;
}

/** The in-app web page's title bar: a back arrow, and the title over the host once known. */
export function WebViewCustomTitle({ title, host, isInit, leftCallback }: WebViewCustomTitleProps) {
  return (
    <div className="web-title" style={{ paddingLeft: w(10), paddingRight: w(10) }}>
      <button type="button" className="web-title-back" aria-label="뒤로" onClick={() => leftCallback?.()}>
        <Glyph icon={arrowLeftGlyph} size={20} color="#000000" />
      </button>
      <div className="web-title-centre" aria-live="polite">
        {isInit ? (
          <>
            <p className="web-title-text" data-testid="web-page-title" style={{ ...AppStyle.mainWebviewTitle, maxWidth: w(200) }}>
              {clamp(title)}
            </p>
            <p className="web-title-host" data-testid="web-page-host" style={{ ...AppStyle.mainWebviewHost, maxWidth: w(200) }}>
              {clamp(host)}
            </p>
          </>
        ) : (
          <div role="status" aria-label="페이지를 불러오는 중" data-testid="web-page-loading">
            <ThreeBounceSpinner size={w(5)} color="rgba(158, 158, 158, 0.4)" />
          </div>
        )}
      </div>
    </div>
  );
}
