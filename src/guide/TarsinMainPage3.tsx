// Stand-in until the edition's guide lands.
import { TabStandIn } from '../shell/tabs/TabStandIn';

export function TarsinMainPage3() {
  return <TabStandIn title="자주묻는질문" />;
}
