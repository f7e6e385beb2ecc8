import type { CSSProperties } from 'react';
import './widgets.css';

/** Five bars in a wave, one wave every 1200 ms. */
export function WaveSpinner({ size }: { size: string }) {
  return (
    <div className="kit-wave" style={{ width: size, height: size }} aria-hidden="true">
      <span />
      <span />
      <span />
      <span />
      <span />
    </div>
  );
}

/** Twelve dots fading round a circle, one cycle in 1200 ms. */
export function FadingCircleSpinner({ size, color }: { size: number; color: string }) {
  const dots = Array.from({ length: 12 }, (_, i) => {
    const style: CSSProperties = { transform: `rotate(${i * 30}deg)`, animationDelay: `${-1200 + i * 100}ms` };
    return <span key={i} style={style} />;
  });
  return (
    <div className="kit-fading-circle" style={{ width: size, height: size, color }} aria-hidden="true">
      {dots}
    </div>
  );
}

/** Three bouncing dots, one cycle in 1400 ms; `size` is one dot's CSS size. */
export function ThreeBounceSpinner({ size, color }: { size?: string; color?: string } = {}) {
  const dot: CSSProperties = { width: size, height: size, background: color };
  return (
    <div className="kit-three-bounce" style={{ gap: size === undefined ? undefined : `calc(${size} * 0.6)` }} aria-hidden="true">
      <span style={dot} />
      <span style={dot} />
      <span style={dot} />
    </div>
  );
}
