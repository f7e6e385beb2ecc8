import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';

/**
 * A page with a back button and a title above scrolling content. The router supplies the
 * page element around it, so pages never add their own.
 */
export function BasicPage({ title, titleStyle, children }: { title: string; titleStyle?: CSSProperties; children?: ReactNode }) {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" text="" aria-label="뒤로" />
          </IonButtons>
          <IonTitle style={titleStyle}>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>{children}</IonContent>
    </>
  );
}
