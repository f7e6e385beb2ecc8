import { IonButton, IonButtons, IonHeader, IonToolbar } from '@ionic/react';
import { closeCurrentPage } from '../ui/navigation/pageRoute';
import { Glyph } from '../ui/style/Glyph';
import { faSolid } from '../ui/style/glyphs';
import './blackBar.css';

const arrowLeftGlyph = faSolid(0xf060);

/** The photo and video pages' bar: black, a white back arrow that closes the page, no title. */
export function BlackBarHeader() {
  return (
    <IonHeader className="black-bar-header">
      <IonToolbar className="black-bar-toolbar">
        <IonButtons slot="start">
          <IonButton aria-label="뒤로" onClick={() => closeCurrentPage()}>
            <Glyph icon={arrowLeftGlyph} size={20} color="#ffffff" />
          </IonButton>
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}
