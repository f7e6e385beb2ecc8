import { useEffect, useRef, useSyncExternalStore, type CSSProperties, type PointerEvent } from 'react';
import { logException } from '../../lib/log';
import { FrameworkErrorBoundary } from '../widgets/FrameworkErrorBoundary';
import { cssColor } from '../style/color';
import { Glyph } from '../style/Glyph';
import { Glyphs } from '../style/glyphs';
import { assetUrl } from '../../lib/assetUrl';
import { onBackButton } from '../navigation/backButton';
import { dismissFlushBar, flushBarAnimationMs, tapFlushBar } from './flushBar';
import { FlushType, flushLook } from './FlushType';
import {
  handleOverlayBack,
  overlaySnapshot,
  removeFlushBar,
  subscribeOverlay,
  type DialogEntry,
  type FlushBarEntry,
} from './overlayStore';
import './feedback.css';

export const flushFireImage = 'assets/images/icon_fire.png';

/** Priority of the overlay's back handler: above Ionic's own overlays (100) and the router (0). */
const backPriority = 150;

function FlushBar({ bar }: { bar: FlushBarEntry }) {
  const look = flushLook(bar.type);
  const start = useRef<number | null>(null);
  const style: CSSProperties = {
    background: cssColor(look.background),
    color: cssColor(look.text),
    animationDuration: `${flushBarAnimationMs}ms`,
  };
  const onPointerDown = (e: PointerEvent) => {
    start.current = e.clientY;
  };
  const onPointerUp = (e: PointerEvent) => {
    const from = start.current;
    start.current = null;
    // A flick upwards dismisses the bar without counting as a tap.
    if (from !== null && from - e.clientY > 24) dismissFlushBar(bar.id);
  };
  return (
    <div
      className={`kit-flush ${bar.leaving ? 'kit-flush-leaving' : ''}`}
      role={bar.type === FlushType.Error ? 'alert' : 'status'}
      data-flush-type={FlushType[bar.type]}
    >
      <button
        type="button"
        className="kit-flush-bar"
        style={style}
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onClick={() => tapFlushBar(bar.id, bar.callback)}
      >
        {look.leading === 'fire' && <img className="kit-flush-leading" src={assetUrl(flushFireImage)} alt="" />}
        {look.leading === 'question' && <Glyph icon={Glyphs.questionCircle} size={24} className="kit-flush-leading" />}
        <span className="kit-flush-message">{bar.message}</span>
      </button>
    </div>
  );
}

/** Logs the drawing error of a dialog or flush bar and takes it off the overlay. */
function closeBroken(error: unknown, remove: () => void): void {
  logException(error);
  remove();
}

function DialogLayer({ dialog, isTop }: { dialog: DialogEntry; isTop: boolean }) {
  const layer = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Move focus into the dialog, and give it back to where it was when the dialog goes.
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const root = layer.current;
    const first = root?.querySelector<HTMLElement>('button, [href], input, textarea, select, [tabindex]:not([tabindex="-1"])');
    (first ?? root)?.focus({ preventScroll: true });
    // Later, once the page beside the overlay is no longer inert.
    return () => {
      setTimeout(() => before?.focus({ preventScroll: true }), 0);
    };
  }, []);
  return (
    <div
      ref={layer}
      className="kit-dialog-layer"
      tabIndex={-1}
      style={{ animationDuration: `${dialog.transitionMs}ms` }}
      data-dialog-kind={dialog.kind}
      inert={!isTop}
    >
      <div
        className={`kit-barrier kit-barrier-${dialog.barrier}`}
        data-testid="dialog-barrier"
        onClick={() => {
          if (dialog.barrierDismissible) dialog.dismiss();
        }}
      />
      <div className="kit-dialog-place">
        {/* A dialog that cannot be drawn goes away; the app behind it stays. */}
        <FrameworkErrorBoundary fallback={null} onError={(error) => closeBroken(error, dialog.dismiss)}>
          {dialog.content}
        </FrameworkErrorBoundary>
      </div>
    </div>
  );
}

/**
 * The app's one overlay: mount it once inside `IonApp`, after the router. It draws the flush
 * bars and dialogs that the module functions (`showFlushBar`, `showAlertDialog`, ...) put up,
 * and takes the back action while a dialog is open.
 */
export function FeedbackHost() {
  const { bars, dialogs } = useSyncExternalStore(subscribeOverlay, overlaySnapshot, overlaySnapshot);
  const host = useRef<HTMLDivElement>(null);
  const modal = dialogs.length > 0;

  useEffect(() => {
    // While a dialog is up, the pages beside the overlay take neither focus nor taps, and
    // screen readers stay inside the dialog.
    const own = host.current;
    const parent = own?.parentElement;
    if (!modal || own == null || parent == null) return;
    const made: HTMLElement[] = [];
    for (const sibling of Array.from(parent.children)) {
      if (sibling !== own && sibling instanceof HTMLElement && !sibling.hasAttribute('inert')) {
        sibling.setAttribute('inert', '');
        made.push(sibling);
      }
    }
    return () => {
      for (const element of made) element.removeAttribute('inert');
    };
  }, [modal]);

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && handleOverlayBack()) event.preventDefault();
    };
    const stopBack = onBackButton(backPriority, (processNext) => {
      if (!handleOverlayBack()) processNext();
    });
    document.addEventListener('keydown', onKey);
    return () => {
      stopBack();
      document.removeEventListener('keydown', onKey);
    };
  }, []);

  return (
    <div ref={host} className="kit-overlay">
      {dialogs.map((dialog, i) => (
        <DialogLayer key={dialog.id} dialog={dialog} isTop={i === dialogs.length - 1} />
      ))}
      <div className="kit-flush-stack">
        {bars.map((bar) => (
          <FrameworkErrorBoundary key={bar.id} fallback={null} onError={(error) => closeBroken(error, () => removeFlushBar(bar.id))}>
            <FlushBar bar={bar} />
          </FrameworkErrorBoundary>
        ))}
      </div>
    </div>
  );
}
