// Stand-in until the edition's board lands.
import { TabStandIn } from './TabStandIn';

export function PlimbMainPageSearch() {
  return <TabStandIn title="커뮤니티" />;
}
