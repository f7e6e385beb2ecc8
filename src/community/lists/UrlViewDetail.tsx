import { routeWebPage } from '../../ui/navigation';
import { setWidth, sp, w } from '../../ui/style/designScaler';
import { CachedImage, LogoPlaceholder } from '../shared/CachedImage';
import './newsRows.css';

export interface UrlViewDetailProps {
  url: string | null;
  title: string | null;
  image: string | null;
  /** What the card lays out of the title and the address when not all of them (a post's entries from the server are cut). */
  shown?: { title: string; url: string } | null;
}

/**
 * The card of one link entry of a post: its picture, title and whole address. A tap opens
 * the address in the in-app web page (whose path refuses anything but a web page).
 */
export function UrlViewDetail({ url, title, image, shown = null }: UrlViewDetailProps) {
  const shownTitle = shown?.title ?? title ?? '';
  const shownUrl = shown?.url ?? url ?? '';
  // The title is only shown by the web page's bar: a huge one need not travel in its address.
  const open = () => routeWebPage(shownTitle, url ?? '');
  return (
    <button type="button" className="url-card" style={{ height: w(90) }} onClick={open} aria-label={`${shownTitle} ${shownUrl}`.trim()}>
      <CachedImage address={image} width={w(100)} height={w(90)} copyFor={{ width: setWidth(100), height: setWidth(90) }} fallback={<LogoPlaceholder width={w(100)} height={w(90)} />} />
      <span className="url-card-text">
        <span className="url-card-title" style={{ fontSize: sp(13) }}>
          {shownTitle}
        </span>
        <span className="url-card-url" style={{ fontSize: sp(12) }}>
          {shownUrl}
        </span>
      </span>
    </button>
  );
}
