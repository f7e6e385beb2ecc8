// Stand-in until the edition's board lands.
import { TabStandIn } from '../shell/tabs/TabStandIn';

export function PlimbMainPageSearch() {
  return <TabStandIn title="커뮤니티" />;
}
