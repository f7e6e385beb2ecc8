import { IonButton, IonButtons, IonFooter, IonIcon, IonToolbar } from '@ionic/react';
import { chevronDown, chevronUp } from 'ionicons/icons';
import type { MouseEvent, PointerEvent } from 'react';
import './KeyboardToolbar.css';

/** The previous and next controls of a form with several fields; null disables one. */
export interface FieldNavigation {
  previous: (() => void) | null;
  next: (() => void) | null;
}

export interface KeyboardToolbarProps {
  /** Shown while the field it serves has the focus, that is while the keyboard is up. */
  visible: boolean;
  /** Ends the input: the field gives up the focus and the keyboard goes down. */
  onDone: () => void;
  /** Shows the previous and next controls. */
  navigation?: FieldNavigation;
}

// Keep the focus in the field until the tap lands, or the bar would vanish under the finger
// before its click.
const keepFocus = (event: PointerEvent | MouseEvent) => event.preventDefault();

/**
 * The bar above the keyboard with a done key, on every platform (iOS's own accessory bar
 * exists on iOS only). It sits at the foot of the page, which the keyboard pushes up.
 */
export function KeyboardToolbar({ visible, onDone, navigation }: KeyboardToolbarProps) {
  if (!visible) return null;
  return (
    <IonFooter className="keyboard-toolbar">
      <IonToolbar>
        {navigation !== undefined && (
          <IonButtons slot="start">
            <IonButton
              aria-label="이전"
              disabled={navigation.previous === null}
              onPointerDown={keepFocus}
              onMouseDown={keepFocus}
              onClick={() => navigation.previous?.()}
            >
              <IonIcon slot="icon-only" icon={chevronUp} aria-hidden="true" />
            </IonButton>
            <IonButton
              aria-label="다음"
              disabled={navigation.next === null}
              onPointerDown={keepFocus}
              onMouseDown={keepFocus}
              onClick={() => navigation.next?.()}
            >
              <IonIcon slot="icon-only" icon={chevronDown} aria-hidden="true" />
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
