import { cutText, shownTextLimits } from '../../lib/cutText';
import { UrlViewDetail } from './UrlViewDetail';

/**
 * The card of a post's `listUrl` entry, whose values are read as texts; the title and the
 * address it lays out are cut to a few lines' worth, the tap opens the whole address.
 */
export function urlViewOf(entry: Readonly<Record<string, unknown>>) {
  const text = (key: string): string | null => {
    const value = entry[key];
    return typeof value === 'string' ? value : null;
  };
  const url = text('url');
  const title = text('title');
  return <UrlViewDetail url={url} title={title} image={text('image')} shown={{ title: cutText(title, shownTextLimits.lines), url: cutText(url, shownTextLimits.lines) }} />;
}
