import type { DocData } from '../../platform/docDb/DocDb';
import { forcedAds } from '../../ui/builders/forcedAds';
import { showFlushBar } from '../../ui/feedback/flushBar';
import { routeLink } from '../../ui/navigation';

export const notReadyMessage = '기능 오픈 준비중입니다.';

/** What a tap on a link entry does. */
export type LinkTap =
  /** Announced but not open yet: only the notice. */
  | { readonly kind: 'notReady' }
  /** Opens the link, after one interstitial when `withAd`. */
  | { readonly kind: 'open'; readonly withAd: boolean; readonly isExternal: boolean; readonly title: string; readonly url: string }
  /** Nothing happens; `log` is printed when set. */
  | { readonly kind: 'ignore'; readonly log: string | null };

const ignore = (log: string | null = null): LinkTap => ({ kind: 'ignore', log });

/**
 * The tap rule of a link entry. "isAds" and "isReady" must be truth values, "title" and "url"
 * texts and "isExternal" a truth value, or the tap does nothing. A ready entry without
 * "isExternal" or "url" does nothing either, with a console line: there is nothing to open.
 * A not-ready entry shows its notice even when it asks for an ad, and no ad is shown.
 */
export function linkTapDecision(linkObj: DocData): LinkTap {
  const { isAds, isExternal, isReady, title, url } = linkObj;
  if (typeof isAds !== 'boolean' || typeof isReady !== 'boolean') return ignore();
  if (isExternal != null && typeof isExternal !== 'boolean') return ignore();
  if (title != null && typeof title !== 'string') return ignore();
  if (url != null && typeof url !== 'string') return ignore();
  if (!isReady) return { kind: 'notReady' };
  const name = JSON.stringify(title ?? '');
  if (isExternal == null) return ignore(`[LinkStreamView] link ${name} has no "isExternal": nothing opens`);
  if (url == null) return ignore(`[LinkStreamView] link ${name} has no "url": nothing opens`);
  return { kind: 'open', withAd: isAds, isExternal, title: title ?? '', url };
}

/**
 * The tap handler of every item of a link list. It never throws; the navigation is not
 * waited for, so a link that the phone cannot open reaches the app's error zone.
 */
export function onClick({ linkObj }: { linkObj: DocData }): void {
  const tap = linkTapDecision(linkObj);
  switch (tap.kind) {
    case 'notReady':
      showFlushBar(notReadyMessage);
      return;
    case 'ignore':
      if (tap.log !== null) console.log(tap.log);
      return;
    case 'open': {
      const open = () => routeLink(tap.isExternal, tap.title, tap.url);
      if (tap.withAd) void forcedAds(open);
      else void open();
    }
  }
}
