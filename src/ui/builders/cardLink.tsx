import type { ReactNode } from 'react';
import { openUrlOutside } from '../../platform/launcher';
import { platformName } from '../../platform/runtime';
import { routeWebPage } from '../navigation';
import { Glyph } from '../style/Glyph';
import { Glyphs } from '../style/glyphs';
import type { DialogContext } from '../feedback/dialogs';
import { forcedAds } from './forcedAds';
import './builders.css';

export interface CardLinkProps {
  context?: DialogContext;
  isAds?: boolean | null;
  isExternal?: boolean | null;
  title?: string | null;
  url: string;
}

/**
 * The tap of a link card. An external link on Android with ads opens after one interstitial;
 * other external links open outside the app at once; the rest open in the in-app web page.
 * A card without `isExternal` (or, external on Android, without `isAds`) fails the tap, and
 * the failure reaches the error zone.
 */
export async function cardLinkTap({ isAds, isExternal, title, url }: CardLinkProps): Promise<void> {
  if (isExternal == null) throw new TypeError('link card without isExternal');
  if (!isExternal) {
    routeWebPage(title ?? '', url);
    return;
  }
  if (platformName() === 'android') {
    if (isAds == null) throw new TypeError('external link card without isAds');
    if (isAds) return forcedAds(() => openUrlOutside(url));
  }
  await openUrlOutside(url);
}

/**
 * The gradient link card: the title in white and a right arrow at its far end; the whole
 * card takes the tap. The link list draws its own entries with it, with its own tap rule.
 */
export function CardLinkView({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="kit-card-link"
      // A card without a title still says what it does.
      aria-label={title === '' ? '링크 열기' : undefined}
      onClick={onTap}
    >
      <span className="kit-card-link-title">{title}</span>
      <Glyph icon={Glyphs.arrowRight} className="kit-card-link-arrow" />
    </button>
  );
}

/** The gradient link card with the builders' tap. */
export function buildCardLink(props: CardLinkProps): ReactNode {
  return <CardLinkView title={props.title ?? ''} onTap={() => void cardLinkTap(props)} />;
}
