import { IonButton, IonButtons, IonIcon, IonToolbar } from '@ionic/react';
import { IonFooter } from '../ionic/laterPageComponents';
import { chevronDown, chevronUp } from 'ionicons/icons';
import type { MouseEvent, PointerEvent } from 'react';
import { cssColor } from '../style/color';
import './KeyboardToolbar.css';

/**
 * The previous and next controls of a form with several fields: a function moves the focus,
 * null shows the control switched off, and an absent one is not shown.
 */
export interface FieldNavigation {
  previous?: (() => void) | null;
  next?: (() => void) | null;
}

export interface KeyboardToolbarProps {
  /** Shown while the field it serves has the focus, that is while the keyboard is up. */
  visible: boolean;
  /** Ends the input: the field gives up the focus and the keyboard goes down. */
  onDone: () => void;
  /** The previous and next controls, when the page has them. */
  navigation?: FieldNavigation;
  /** The bar's colour (ARGB); it then has no separator line. */
  barColor?: number;
}

// Keep the focus in the field until the tap lands, or the bar would vanish under the finger
// before its click.
const keepFocus = (event: PointerEvent | MouseEvent) => event.preventDefault();

function MoveButton({ label, icon, move }: { label: string; icon: string; move: (() => void) | null | undefined }) {
  if (move === undefined) return null;
  return (
    <IonButton aria-label={label} disabled={move === null} onPointerDown={keepFocus} onMouseDown={keepFocus} onClick={() => move?.()}>
      <IonIcon slot="icon-only" icon={icon} aria-hidden="true" />
    </IonButton>
  );
}

/**
 * The bar above the keyboard with a done key, on every platform (iOS's own accessory bar
 * exists on iOS only). It sits at the foot of the page, which the keyboard pushes up.
 */
export function KeyboardToolbar({ visible, onDone, navigation, barColor }: KeyboardToolbarProps) {
  if (!visible) return null;
  const style: Record<string, string> | undefined = barColor === undefined ? undefined : { '--background': cssColor(barColor), '--border-width': '0' };
  return (
    <IonFooter className={barColor === undefined ? 'keyboard-toolbar' : 'keyboard-toolbar ion-no-border'}>
      <IonToolbar style={style}>
        {navigation !== undefined && (
          <IonButtons slot="start">
            <MoveButton label="이전" icon={chevronUp} move={navigation.previous} />
            <MoveButton label="다음" icon={chevronDown} move={navigation.next} />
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
