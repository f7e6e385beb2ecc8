// Stand-in until the edition's guide lands.
import { TabStandIn } from '../shell/tabs/TabStandIn';

export function VeyMainPage() {
  return <TabStandIn title="임산부 지원사업" />;
}
