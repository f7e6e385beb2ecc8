import { IonButton, IonButtons, IonFooter, IonToolbar } from '@ionic/react';
import './KeyboardToolbar.css';

export interface KeyboardToolbarProps {
  /** Shown while the field it serves has the focus, that is while the keyboard is up. */
  visible: boolean;
  /** Ends the input: the field gives up the focus and the keyboard goes down. */
  onDone: () => void;
}

/**
 * The bar above the keyboard with a done key, on every platform (iOS's own accessory bar
 * exists on iOS only). It sits at the foot of the page, which the keyboard pushes up.
 */
export function KeyboardToolbar({ visible, onDone }: KeyboardToolbarProps) {
  if (!visible) return null;
  return (
    <IonFooter className="keyboard-toolbar">
      <IonToolbar>
        <IonButtons slot="end">
          <IonButton
            // Keep the focus in the field until the tap lands, or the bar would vanish under
            // the finger before its click.
            onPointerDown={(event) => event.preventDefault()}
            onMouseDown={(event) => event.preventDefault()}
            onClick={onDone}
          >
            완료
          </IonButton>
        </IonButtons>
      </IonToolbar>
    </IonFooter>
  );
}
