import { useEffect, useState, type ReactNode } from 'react';
import type { NativeAdContent, NativeAdType } from './AdsPort';
import { adsPort } from './port';
import './nativeAd.css';

export type NativeAdEvent = 'loaded' | 'failedToLoad';

/**
 * A page's native-ad controller: one ad for every view bound to it. The first view asks for
 * it; the views that come while it is on its way wait for the same request, and a view that
 * comes after it arrived (a row scrolled back into view) shows it at once, without a request.
 * After a failed request the next view asks again. Each request's outcome is reported once to
 * the listeners. The page that makes it disposes it when it closes; events after that are
 * dropped.
 */
export class NativeAdController {
  readonly #listeners = new Set<(event: NativeAdEvent) => void>();
  /** By unit and type: the ad that arrived, or the request on its way. */
  readonly #ads = new Map<string, NativeAdContent | Promise<NativeAdContent | null>>();
  #disposed = false;

  /** Listens to load events; returns the function that stops listening. */
  listen(listener: (event: NativeAdEvent) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** The ad this controller holds for the unit and type, when one has arrived. */
  loaded(unitId: string, type: NativeAdType): NativeAdContent | null {
    const held = this.#ads.get(slotOf(unitId, type));
    return held === undefined || held instanceof Promise ? null : held;
  }

  /** The controller's ad for a view: the one it holds, the one on its way, or a new request. */
  load(unitId: string, type: NativeAdType): Promise<NativeAdContent | null> {
    const slot = slotOf(unitId, type);
    const held = this.#ads.get(slot);
    if (held !== undefined) return held instanceof Promise ? held : Promise.resolve(held);
    const request = this.#request(slot, unitId, type);
    this.#ads.set(slot, request);
    return request;
  }

  async #request(slot: string, unitId: string, type: NativeAdType): Promise<NativeAdContent | null> {
    let ad: NativeAdContent | null;
    try {
      ad = await adsPort().loadNativeAd(unitId, type);
    } catch {
      ad = null;
    }
    if (ad === null) this.#ads.delete(slot);
    else this.#ads.set(slot, ad);
    if (this.#disposed) return null;
    const event: NativeAdEvent = ad === null ? 'failedToLoad' : 'loaded';
    for (const listener of [...this.#listeners]) listener(event);
    return ad;
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  dispose(): void {
    this.#disposed = true;
    this.#listeners.clear();
    this.#ads.clear();
  }
}

const slotOf = (unitId: string, type: NativeAdType) => `${type} ${unitId}`;

interface NativeAdViewProps {
  /** The page's controller; a view given none keeps one of its own. */
  controller?: NativeAdController | null;
  unitId: string;
  type: NativeAdType;
  /** Shown while the ad loads. */
  loading?: ReactNode;
  /** Shown when no ad could be loaded. */
  error?: ReactNode;
}

type ViewState = { kind: 'loading' } | { kind: 'loaded'; ad: NativeAdContent } | { kind: 'failed' };

/**
 * One native ad. In a browser the ad is a fixed-size placeholder (the box of a banner or of
 * a full ad), so layouts and ad positions can be checked.
 */
export function NativeAdView({ controller, unitId, type, loading, error }: NativeAdViewProps) {
  // A view bound to a controller that holds its ad shows it from its first drawing.
  const [state, setState] = useState<ViewState>(() => {
    const ad = controller?.loaded(unitId, type) ?? null;
    return ad === null ? { kind: 'loading' } : { kind: 'loaded', ad };
  });

  useEffect(() => {
    // A view without a page controller makes its own here and disposes it in this cleanup,
    // so StrictMode's second mount gets a fresh one instead of the one it just disposed.
    const own = controller == null ? new NativeAdController() : null;
    const active = controller ?? own;
    if (active === null) return;
    let live = true;
    const show = (ad: NativeAdContent | null) => {
      if (!live) return;
      setState((now) => (ad === null ? (now.kind === 'loaded' ? now : { kind: 'failed' }) : now.kind === 'loaded' && now.ad === ad ? now : { kind: 'loaded', ad }));
    };
    // An ad that another view of the controller brought shows here too.
    const stop = active.listen((event) => {
      if (event === 'loaded') show(active.loaded(unitId, type));
    });
    const held = active.loaded(unitId, type);
    if (held !== null) show(held);
    else void active.load(unitId, type).then(show);
    return () => {
      live = false;
      stop();
      own?.dispose();
    };
  }, [controller, unitId, type]);

  return (
    <div className={`native-ad native-ad-${type}`} data-ad-type={type} data-ad-state={state.kind}>
      {state.kind === 'loading' && loading}
      {state.kind === 'failed' && error}
      {state.kind === 'loaded' && (
        <div className="native-ad-placeholder" role="complementary" aria-label="광고">
          <span className="native-ad-label">AD</span>
          <strong className="native-ad-headline">{state.ad.headline}</strong>
          {type === 'full' && <div className="native-ad-media" aria-hidden="true" />}
          <span className="native-ad-body">{state.ad.body}</span>
        </div>
      )}
    </div>
  );
}
