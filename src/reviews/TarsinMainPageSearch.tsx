// Stand-in until the edition's board lands.
import { TabStandIn } from './TabStandIn';

export function TarsinMainPageSearch() {
  return <TabStandIn title="사용 후기" />;
}
