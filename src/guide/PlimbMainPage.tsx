// Stand-in until the edition's guide lands.
import { TabStandIn } from '../shell/tabs/TabStandIn';

export function PlimbMainPage() {
  return <TabStandIn title="손실보상제" />;
}
