// Temporary stand-in of region selection, pushed by `routeLocationSelect` until the real
// page lands; it offers two fixed rows.
import { IonButton, IonItem, IonLabel, IonList } from '@ionic/react';
import type { PageRoute } from '../pageRoute';
import { BasicPage } from '../BasicPage';

/**
 * `code` identifies a row here: the list uses it as the React key, so two rows must not share one.
 */
export interface legalDistrictRow {
  code: number;
  name: string;
}

const sampleRows: legalDistrictRow[] = [
  { code: 1111010100, name: '서울특별시 종로구 청운동' },
  { code: 1121500000, name: '서울특별시 광진구' },
];

/**
 * Tapping a button passes that row object itself to `close`; this component never calls `close`
 * with null, although the type allows it.
 */
export function TarsinLocationPage({ close }: { close: (row: legalDistrictRow | null) => void }) {
  return (
    <BasicPage title="지역 선택">
      <IonList>
        {sampleRows.map((row) => (
          <IonItem key={row.code}>
            <IonLabel>{row.name}</IonLabel>
            <IonButton slot="end" onClick={() => close(row)}>
              선택
            </IonButton>
          </IonItem>
        ))}
      </IonList>
    </BasicPage>
  );
}

// Connects the page to the push: the host's `close` goes straight to the component, so the tapped
// row becomes the route's result.
TarsinLocationPage.route = (): PageRoute<legalDistrictRow> => ({
  name: '/locationselect',
  render: (close) => <TarsinLocationPage close={close} />,
});
