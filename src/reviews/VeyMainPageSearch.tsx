// Stand-in until the edition's board lands.
import { TabStandIn } from '../shell/tabs/TabStandIn';

export function VeyMainPageSearch() {
  return <TabStandIn title="구매 후기" />;
}
