// Stand-in until the notification list lands.
import { BasicPage } from '../ui/navigation/BasicPage';

export function MainNotiPage() {
  return <BasicPage title="Notifications" />;
}
