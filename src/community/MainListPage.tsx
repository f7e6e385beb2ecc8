// Stand-in until the community board's list page lands.
import { IonButton } from '@ionic/react';
import { BasicPage } from '../ui/navigation/BasicPage';
import { navigateByPath } from '../ui/navigation/pathNavigation';

/** A placeholder list; its add button opens "/editview", which no route serves. */
export function MainListPage() {
  return (
    <BasicPage title="목록">
      <IonButton onClick={() => void navigateByPath('/editview')}>추가</IonButton>
    </BasicPage>
  );
}
