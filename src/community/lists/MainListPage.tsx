import { IonContent, IonFabButton } from '@ionic/react';
import { IonFab } from '../../ui/ionic/laterPageComponents';
import { navigateByPath } from '../../ui/navigation/pathNavigation';
import { w } from '../../ui/style/designScaler';
import { Glyph } from '../../ui/style/Glyph';
import { faSolid } from '../../ui/style/glyphs';
import { CommunityPageBar } from '../shared/CommunityPageBar';
import { useCommunityPageLifecycle } from '../shared/useCommunityPageLifecycle';
import './lists.css';

/** A placeholder list with no rows; its round "+" opens "/editview", which no route serves. */
export function MainListPage() {
  useCommunityPageLifecycle();
  return (
    <>
      <CommunityPageBar title="tempTitle" back={false} short />
      <IonContent className="community-content">
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton className="list-add-button" style={{ width: w(56), height: w(56) }} aria-label="추가" onClick={() => void navigateByPath('/editview')}>
            <Glyph icon={faSolid(0xf067)} color="#757575" />
          </IonFabButton>
        </IonFab>
      </IonContent>
    </>
  );
}
