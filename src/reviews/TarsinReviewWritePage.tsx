// Stand-in until the review writing page lands: saving closes it with true.
import { IonButton } from '@ionic/react';
import { BasicPage } from '../shell/navigation/BasicPage';
import { closeCurrentPage, type PageRoute } from '../shell/navigation/pageRoute';

export interface TarsinReviewWritePageProps {
  address: string;
  addressCode: number;
  close: (saved: boolean | null) => void;
}

export function TarsinReviewWritePage({ address, close }: TarsinReviewWritePageProps) {
  return (
    <BasicPage title="후기 작성">
      <p data-testid="review-address">{address}</p>
      <IonButton onClick={() => close(true)}>등록</IonButton>
      <IonButton fill="outline" onClick={closeCurrentPage}>
        취소
      </IonButton>
    </BasicPage>
  );
}

TarsinReviewWritePage.route = (address: string, addressCode: number): PageRoute<boolean> => ({
  name: '/writereview',
  render: (close) => <TarsinReviewWritePage address={address} addressCode={addressCode} close={close} />,
});
