/**
 * The design-screen scaler. Sizes are drawn in units of a 360 x 640 design screen
 * (640 x 360 in landscape) and scaled to the viewport:
 *   (w)  design width  x viewport width  / design width
 *   (h)  design height x viewport height / design height
 *   (sp) font size scaled like (w). CSS pixel font sizes do not follow the user's text-size
 *        setting, which is what the design asks for, so no text-scale factor is needed here.
 * Pages call `setDesignScaler()` when they draw; it publishes the factors as the CSS custom
 * properties `--w`, `--h` and `--sp` on the document root, which styles use through
 * `calc(N * var(--w))` (see `w()`, `h()`, `sp()`).
 */
export interface DesignScale {
  /** Logical pixels per design width unit. */
  w: number;
  /** Logical pixels per design height unit. */
  h: number;
  /** Logical pixels per design font-size unit. */
  sp: number;
}

export interface ViewportSize {
  width: number;
  height: number;
}

let current: DesignScale | null = null;

/** The factors for a viewport: portrait against 360 x 640, landscape against 640 x 360. */
export function scaleFor(size: ViewportSize): DesignScale {
  const landscape = size.width > size.height;
  const designWidth = landscape ? 640 : 360;
  const designHeight = landscape ? 360 : 640;
  const w = size.width / designWidth;
  return { w, h: size.height / designHeight, sp: w };
}

function viewport(): ViewportSize {
  if (typeof window === 'undefined') return { width: 360, height: 640 };
  return { width: window.innerWidth || 360, height: window.innerHeight || 640 };
}

/** Sets the scaler from the viewport (or the given size) and publishes the CSS properties. */
export function setDesignScaler(size: ViewportSize = viewport()): DesignScale {
  current = scaleFor(size);
  if (typeof document !== 'undefined') {
    const style = document.documentElement.style;
    style.setProperty('--w', `${current.w}px`);
    style.setProperty('--h', `${current.h}px`);
    style.setProperty('--sp', `${current.sp}px`);
  }
  return current;
}

/** The factors last set, or those of the current viewport when no page has set them yet. */
export function designScale(): DesignScale {
  return current ?? scaleFor(viewport());
}

/** Forgets the last setting (tests). */
export function resetDesignScalerForTests(): void {
  current = null;
  if (typeof document !== 'undefined') {
    for (const name of ['--w', '--h', '--sp']) document.documentElement.style.removeProperty(name);
  }
}

/** CSS length of N design width units that follows later scaler settings. */
export const w = (n: number): string => `calc(${n} * var(--w, 1px))`;
/** CSS length of N design height units that follows later scaler settings. */
export const h = (n: number): string => `calc(${n} * var(--h, 1px))`;
/** CSS font size of N design units that follows later scaler settings. */
export const sp = (n: number): string => `calc(${n} * var(--sp, 1px))`;

/** N design width units in logical pixels, by the factors last set. */
export const setWidth = (n: number): number => n * designScale().w;
/** N design height units in logical pixels, by the factors last set. */
export const setHeight = (n: number): number => n * designScale().h;
/** A design font size in logical pixels (font scaling off), by the factors last set. */
export const setSp = (n: number): number => n * designScale().sp;
