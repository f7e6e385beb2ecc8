import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { PageBackButton } from './PageBackButton';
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
          <PageBackButton defaultHref="/" />
          <IonTitle style={titleStyle}>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>{children}</IonContent>
    </>
  );
}
