// Stand-in until the edition's guide lands.
import { TabStandIn } from '../shell/tabs/TabStandIn';

export function TarsinMain2Page() {
  return <TabStandIn title="누리봄나눔" />;
}
