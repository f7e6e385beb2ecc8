import { IonContent } from '@ionic/react';
import { IonRefresher, IonRefresherContent } from '../../ui/ionic/laterPageComponents';
import type { ReactNode } from 'react';
import { refreshPullMin, type PagedList } from './usePagedListPage';
import './lists.css';

/** The scrolling content of a paged list page: the pull-down header, then the list. */
export function PagedListContent({ paging, children }: { paging: Pick<PagedList<never, never>, 'attachContent' | 'onScroll' | 'onRefresh'>; children: ReactNode }) {
  return (
    <IonContent ref={(content) => paging.attachContent(content)} className="community-content" scrollEvents onIonScroll={paging.onScroll}>
      <IonRefresher slot="fixed" className="community-refresher" pullMin={refreshPullMin()} closeDuration="500ms" onIonRefresh={paging.onRefresh}>
        <IonRefresherContent refreshingSpinner="circular" />
      </IonRefresher>
      {children}
    </IonContent>
  );
}
