// Stand-in until the local gift-certificate page lands.
import { BasicPage } from '../shell/navigation/BasicPage';

export function TarsinDoPage() {
  return <BasicPage title="지역화폐" />;
}
