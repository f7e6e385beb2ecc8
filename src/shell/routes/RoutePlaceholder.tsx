import { BasicPage } from '../../ui/navigation/BasicPage';
import { buildNoData } from '../../ui/widgets';

/**
 * Shown in place of a page whose path cannot build it (no record, a missing or broken
 * parameter, an address the app does not open), so that a bad link never breaks the app.
 */
export function RoutePlaceholder() {
  return (
    <BasicPage title="">
      <div data-testid="route-placeholder">{buildNoData('표시할 내용이 없습니다.')}</div>
    </BasicPage>
  );
}
