import { useState, type CSSProperties, type ReactNode } from 'react';
import { assetUrl } from '../lib/assetUrl';
import { loadableImageUrl } from '../lib/imageAddress';
import './images.css';

export const logoPlaceholder = 'assets/icon/icon_logo_trans.png';

/** The app's logo in place of a picture that cannot be loaded, covering the box. */
export function LogoPlaceholder({ width, height }: { width: string; height: string }) {
  return <img className="community-logo-placeholder" src={assetUrl(logoPlaceholder)} alt="" style={{ width, height }} data-testid="logo-placeholder" />;
}

export interface CachedImageProps {
  /** The address as the record holds it; only http(s) and the app's own assets are loaded. */
  address: string | null | undefined;
  width: string;
  /** Null: the picture's own height; while it loads the box is `loadingHeight` high. */
  height: string | null;
  loadingHeight?: string;
  fit?: CSSProperties['objectFit'];
  /** Shown when the picture cannot be loaded, or its address is not one the app loads. */
  fallback: ReactNode;
  radius?: string;
}

/** A picture named by outside content: a shimmer while it loads, `fallback` when it fails. */
export function CachedImage(props: CachedImageProps) {
  const src = props.address == null ? null : loadableImageUrl(props.address);
  // Another address starts over.
  return <Picture key={src ?? ''} {...props} src={src} />;
}

type Phase = 'loading' | 'loaded' | 'failed';

function Picture({ src, width, height, loadingHeight, fit = 'fill', fallback, radius }: CachedImageProps & { src: string | null }) {
  const [phase, setPhase] = useState<Phase>(src === null ? 'failed' : 'loading');
  if (src === null || phase === 'failed') return <>{fallback}</>;
  const loading = phase === 'loading';
  const box: CSSProperties = { width, height: height ?? (loading ? loadingHeight : undefined), borderRadius: radius };
  return (
    <span className={loading ? 'community-image community-shimmer' : 'community-image'} style={box}>
      <img
        src={src}
        alt=""
        decoding="async"
        style={{ width: '100%', height: height === null ? 'auto' : '100%', objectFit: fit, borderRadius: radius }}
        onLoad={() => setPhase('loaded')}
        onError={() => setPhase('failed')}
      />
    </span>
  );
}
