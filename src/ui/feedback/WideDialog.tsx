import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { keyboardPort } from '../../platform/keyboard';
import { cssColor } from '../style/color';
import './feedback.css';

/** The decelerate curve (quick start, slow end). */
export const decelerate = 'cubic-bezier(0, 0, 0.2, 1)';

export interface WideDialogProps {
  backgroundColor: number;
  elevation: number;
  insetAnimationDuration: number;
  insetAnimationCurve: string;
  /** Corner radius of the rounded-rectangle shape, in logical pixels. */
  shape: number;
  child: ReactNode;
}

/**
 * The frame of the card dialogs. It keeps the card clear of the on-screen keyboard: its
 * bottom inset follows the keyboard's height (animated), plus 4 above and 4 below, and the
 * card is centred in the space that is left, over a slight blur of what lies behind.
 */
export function WideDialog({ backgroundColor, elevation, insetAnimationDuration, insetAnimationCurve, shape, child }: WideDialogProps) {
  const [keyboard, setKeyboard] = useState(0);
  useEffect(() => keyboardPort().onInsetChange(setKeyboard), []);
  const frame: CSSProperties = {
    paddingTop: 4,
    paddingBottom: keyboard + 4,
    transition: `padding-bottom ${insetAnimationDuration}ms ${insetAnimationCurve}`,
  };
  const surface: CSSProperties = {
    background: cssColor(backgroundColor),
    borderRadius: shape,
    boxShadow: elevation > 0 ? `0 ${elevation}px ${elevation * 2}px rgba(0, 0, 0, 0.2)` : 'none',
  };
  return (
    <div className="kit-wide-frame" style={frame} data-keyboard-inset={keyboard}>
      <div className="kit-wide-surface" style={surface}>
        {child}
      </div>
    </div>
  );
}
