// Stand-in until the edition's board lands.
import { TabStandIn } from './TabStandIn';

export function VeyMainPageSearch() {
  return <TabStandIn title="구매 후기" />;
}
