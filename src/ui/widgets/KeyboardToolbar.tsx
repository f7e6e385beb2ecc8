import { IonButton, IonButtons, IonFooter, IonToolbar } from '@ionic/react';
import type { MouseEvent, PointerEvent } from 'react';
import { cssColor } from '../style/color';
import './KeyboardToolbar.css';

export interface KeyboardToolbarProps {
  /** Shown while the field it serves has the focus, that is while the keyboard is up. */
  visible: boolean;
  /** Ends the input: the field gives up the focus and the keyboard goes down. */
  onDone: () => void;
  /**
   * Moves the focus to the next field of the page. Absent: the bar has no such key; null: the
   * key is there but off (the last field).
   */
  onNext?: (() => void) | null;
  /** The bar's colour (ARGB); it then has no separator line. */
  barColor?: number;
}

// Keep the focus in the field until the tap lands, or the bar would vanish under the finger
// before its click.
const keepFocus = (event: PointerEvent | MouseEvent) => event.preventDefault();

/**
 * The bar above the keyboard with a done key, on every platform (iOS's own accessory bar
 * exists on iOS only). It sits at the foot of the page, which the keyboard pushes up.
 */
export function KeyboardToolbar({ visible, onDone, onNext, barColor }: KeyboardToolbarProps) {
  if (!visible) return null;
  const style: Record<string, string> | undefined = barColor === undefined ? undefined : { '--background': cssColor(barColor), '--border-width': '0' };
  return (
    <IonFooter className={barColor === undefined ? 'keyboard-toolbar' : 'keyboard-toolbar ion-no-border'}>
      <IonToolbar style={style}>
        {onNext !== undefined && (
          <IonButtons slot="start">
            <IonButton onPointerDown={keepFocus} onMouseDown={keepFocus} onClick={() => onNext?.()} disabled={onNext === null}>
              다음
            </IonButton>
          </IonButtons>
        )}
        <IonButtons slot="end">
          <IonButton onPointerDown={keepFocus} onMouseDown={keepFocus} onClick={onDone}>
            완료
          </IonButton>
        </IonButtons>
      </IonToolbar>
    </IonFooter>
  );
}
