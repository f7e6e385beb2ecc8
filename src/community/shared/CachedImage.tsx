import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { assetUrl } from '../../lib/assetUrl';
import { loadableImageUrl } from '../../lib/imageAddress';
import { knownCopy, pictureCopy } from '../../lib/pictureCopies';
import './images.css';

export const logoPlaceholder = 'assets/icon/icon_logo_trans.png';

/** The logo that stands in for a picture that cannot be loaded, covering the box. */
export function LogoPlaceholder({ width, height }: { width: string; height: string }) {
  return <img className="community-logo-placeholder" src={assetUrl(logoPlaceholder)} alt="" style={{ width, height }} data-testid="logo-placeholder" />;
}

export interface CachedImageProps {
  /** The address the record holds; only http(s) and the app's own assets are loaded. */
  address: string | null | undefined;
  width: string;
  /** Null: the picture's own height (the loading box is `loadingHeight` high). */
  height: string | null;
  loadingHeight?: string;
  fit?: CSSProperties['objectFit'];
  /** Shown when the picture cannot be loaded. */
  fallback: ReactNode;
  radius?: string;
  /**
   * The box's size in CSS pixels, for a box of a fixed size in a list: the picture is shown
   * from a small copy made for it off the UI thread (the picture itself when no copy can be made).
   */
  copyFor?: { width: number; height: number };
}

/**
 * A picture named by outside content: a shimmering box while it loads, `fallback` when it
 * cannot be loaded (also when its address is not one the app loads).
 */
export function CachedImage(props: CachedImageProps) {
  const src = props.address == null ? null : loadableImageUrl(props.address);
  // A new address starts over.
  return <Picture key={src ?? ''} src={src} {...props} />;
}

function Picture({ src, width, height, loadingHeight, fit = 'fill', fallback, radius, copyFor }: CachedImageProps & { src: string | null }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(src === null ? 'failed' : 'loading');
  const copyWidth = copyFor?.width ?? 0;
  const copyHeight = copyFor?.height ?? 0;
  // What the box shows: a copy, the picture itself (null), or nothing yet while the copy is made.
  const [copy, setCopy] = useState<string | null | undefined>(() => (src === null || copyFor === undefined ? null : knownCopy(src, copyWidth, copyHeight)));
  useEffect(() => {
    if (src === null || copyWidth <= 0 || copyHeight <= 0) return;
    const lease = pictureCopy(src, copyWidth, copyHeight);
    let live = true;
    // A copy known at the first drawing is already shown; this only changes what is not.
    void lease.ready.then((shown) => live && setCopy(shown));
    return () => {
      live = false;
      lease.release();
    };
  }, [src, copyWidth, copyHeight]);
  if (state === 'failed' || src === null) return <>{fallback}</>;
  const box: CSSProperties = { width, height: height ?? (state === 'loading' ? loadingHeight : undefined), borderRadius: radius };
  return (
    <span className={`community-image${state === 'loading' ? ' community-shimmer' : ''}`} style={box}>
      {copy !== undefined && (
        <img
          src={copy ?? src}
          alt=""
          loading="lazy"
          decoding="async"
          style={{ width: '100%', height: height === null ? 'auto' : '100%', objectFit: fit, borderRadius: radius }}
          onLoad={() => setState('loaded')}
          // A copy that is gone gives way to the picture itself, which decides.
          onError={() => (copy !== null ? setCopy(null) : setState('failed'))}
        />
      )}
    </span>
  );
}
