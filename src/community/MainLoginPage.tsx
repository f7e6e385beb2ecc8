// Stand-in until the channel verification page lands.
import { BasicPage } from '../ui/navigation/BasicPage';

export function MainLoginPage() {
  return <BasicPage title="채널 인증" />;
}
