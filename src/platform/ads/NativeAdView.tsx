import { useEffect, useState, type ReactNode } from 'react';
import type { NativeAdContent, NativeAdType } from './AdsPort';
import { adsPort } from './port';
import './nativeAd.css';

export type NativeAdEvent = 'loaded' | 'failedToLoad';

/**
 * A page's native-ad controller: the views that share it report their load events through
 * it. The page that makes it disposes it when it closes; events after that are dropped.
 */
export class NativeAdController {
  readonly #listeners = new Set<(event: NativeAdEvent) => void>();
  #disposed = false;

  /** Listens to load events; returns the function that stops listening. */
  listen(listener: (event: NativeAdEvent) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Loads one ad for a view and reports the outcome. */
  async load(unitId: string, type: NativeAdType): Promise<NativeAdContent | null> {
    let ad: NativeAdContent | null;
    try {
      ad = await adsPort().loadNativeAd(unitId, type);
    } catch {
      ad = null;
    }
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
  }
}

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
  const [state, setState] = useState<ViewState>({ kind: 'loading' });

  useEffect(() => {
    // A view without a page controller makes its own here and disposes it in this cleanup,
    // so StrictMode's second mount gets a fresh one instead of the one it just disposed.
    const own = controller == null ? new NativeAdController() : null;
    const active = controller ?? own;
    if (active === null) return;
    let live = true;
    void active.load(unitId, type).then((ad) => {
      if (live) setState(ad === null ? { kind: 'failed' } : { kind: 'loaded', ad });
    });
    return () => {
      live = false;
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
