import type { ReactNode } from 'react';
import { w } from '../style/designScaler';
import { openDialog } from './overlayStore';
import { WideDialog, decelerate } from './WideDialog';

/**
 * Puts a card up over the pale backdrop and resolves with the card's closing value (null
 * when it is dismissed by a tap beside it or the back key). The card decides what it holds.
 */
export function showCardDialog<T>(label: string, card: (close: (value: T | null) => void) => ReactNode): Promise<T | null> {
  const { result } = openDialog<T>({
    kind: 'card',
    label,
    barrier: 'pale',
    barrierDismissible: true,
    backCloses: true,
    transitionMs: 150,
    render: (close) => (
      <WideDialog
        backgroundColor={0x00000000}
        elevation={0}
        insetAnimationDuration={100}
        insetAnimationCurve={decelerate}
        shape={16}
        child={
          <div role="dialog" aria-modal="true" aria-label={label} style={{ width: w(320), maxWidth: 'calc(100vw - 8px)' }}>
            {card(close)}
          </div>
        }
      />
    ),
  });
  return result;
}
