import { BasicPage } from '../navigation/BasicPage';

/**
 * Shown in place of a page whose path cannot build it (no record, a missing or broken
 * parameter, an address the app does not open), so that a bad link never breaks the app.
 */
export function RoutePlaceholder() {
  return (
    <BasicPage title="">
      <p data-testid="route-placeholder" style={{ textAlign: 'center', marginTop: 120 }}>
        표시할 내용이 없습니다.
      </p>
    </BasicPage>
  );
}
