import { routeWebPage } from '../ui/navigation';
import { sp, w } from '../ui/style/designScaler';
import { CachedImage, LogoPlaceholder } from './CachedImage';
import './UrlViewDetail.css';

export interface UrlViewDetailProps {
  url: string | null;
  title: string | null;
  image: string | null;
}

/**
 * The card of one link of a post: its picture, its title and its whole address. A tap opens
 * the address in the in-app web page (whose path takes web pages only).
 */
export function UrlViewDetail({ url, title, image }: UrlViewDetailProps) {
  const box = { width: w(100), height: w(90) };
  return (
    <button
      type="button"
      className="url-view-card"
      style={{ height: w(90) }}
      aria-label={`${title ?? ''} ${url ?? ''}`.trim()}
      onClick={() => routeWebPage(title ?? '', url ?? '')}
    >
      <CachedImage address={image} width={box.width} height={box.height} fallback={<LogoPlaceholder {...box} />} />
      <span className="url-view-text">
        <span className="url-view-title" style={{ fontSize: sp(13) }}>
          {title ?? ''}
        </span>
        <span className="url-view-url" style={{ fontSize: sp(12) }}>
          {url ?? ''}
        </span>
      </span>
    </button>
  );
}
