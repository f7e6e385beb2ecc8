// Stand-in until the notification list lands.
import { BasicPage } from '../shell/navigation/BasicPage';

export function MainNotiPage() {
  return <BasicPage title="Notifications" />;
}
