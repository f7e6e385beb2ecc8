import { IonButton, IonButtons, IonHeader, IonToolbar } from '@ionic/react';
import { Glyph } from '../ui/style/Glyph';
import { faSolid } from '../ui/style/glyphs';
import './blackBar.css';

const arrowLeftGlyph = faSolid(0xf060);

/**
 * The photo and video pages' bar: black, a white back arrow, no title. The arrow closes the
 * page that shows the bar (`onBack`), never whatever page happens to be on top: a second tap
 * while the page slides away must not close the page under it.
 */
export function BlackBarHeader({ onBack }: { onBack: () => void }) {
  return (
    <IonHeader className="black-bar-header">
      <IonToolbar className="black-bar-toolbar">
        <IonButtons slot="start">
          <IonButton aria-label="뒤로" onClick={onBack}>
            <Glyph icon={arrowLeftGlyph} size={20} color="#ffffff" />
          </IonButton>
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}
