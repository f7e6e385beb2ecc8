import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { PageBackButton } from '../../ui/navigation/PageBackButton';
import '../lists/lists.css';

/**
 * The flat white title bar of the community pages: the centred title, a back arrow when
 * there is a page to go back to (`back` false: never), and the actions at the end; `short`
 * is the 48 h bar of the placeholder list.
 */
export function CommunityPageBar({ title, back = true, actions, short = false }: { title: string; back?: boolean; actions?: ReactNode; short?: boolean }) {
  return (
    <IonHeader className="community-header">
      <IonToolbar className={`community-bar${short ? ' community-bar-short' : ''}`}>
        {back && <PageBackButton />}
        <IonTitle>{title}</IonTitle>
        {actions !== undefined && <IonButtons slot="end">{actions}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}
