// Stand-in until the profile page lands.
import { IonItem, IonLabel, IonList } from '@ionic/react';
import { BasicPage } from '../ui/navigation/BasicPage';
import { navigateByPath } from '../ui/navigation/pathNavigation';
import { alertAppIntroduce } from '../ui/feedback/appInfo';

const entries: [string, string][] = [
  ['내가 쓴 글', '/mypostview'],
  ['내가 쓴 댓글', '/mycommentview'],
  ['채널 인증', '/loginview'],
];

/** The community board's entry: links to the user's posts, comments and verification. */
export function profileScreen() {
  return (
    <BasicPage title="프로필">
      <IonList>
        {entries.map(([label, path]) => (
          <IonItem key={path} button onClick={() => void navigateByPath(path)}>
            <IonLabel>{label}</IonLabel>
          </IonItem>
        ))}
        <IonItem button onClick={() => void alertAppIntroduce()}>
          <IonLabel>About Apps</IonLabel>
        </IonItem>
      </IonList>
    </BasicPage>
  );
}
