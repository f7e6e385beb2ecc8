// Stand-in until the review writing pages land: saving closes the page with true.
import { IonButton } from '@ionic/react';
import type { ReactNode } from 'react';
import { BasicPage } from '../ui/navigation/BasicPage';
import type { PageRoute } from '../ui/navigation/pageRoute';

export interface ReviewWritePageProps {
  address: string;
  addressCode: number;
  close: (saved: boolean | null) => void;
}

export function ReviewWriteStandIn({ address, close }: ReviewWritePageProps) {
  return (
    <BasicPage title="후기 작성">
      <p data-testid="review-address">{address}</p>
      <IonButton onClick={() => close(true)}>등록</IonButton>
      <IonButton fill="outline" onClick={() => close(null)}>
        취소
      </IonButton>
    </BasicPage>
  );
}

/** The route object "/writereview" over one edition's writing page. */
export function reviewWriteRoute(
  Page: (props: ReviewWritePageProps) => ReactNode,
  address: string,
  addressCode: number,
): PageRoute<boolean> {
  return { name: '/writereview', render: (close) => <Page address={address} addressCode={addressCode} close={close} /> };
}
