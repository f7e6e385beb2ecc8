import { IonContent } from '@ionic/react';
import { IonRefresher, IonRefresherContent } from '../../ui/ionic/laterPageComponents';
import { useEffect, type ReactNode } from 'react';
import { ScrollParentContext, useContentScrollParent } from '../../ui/list/WindowedList';
import { refreshPullMin, type PagedList } from './usePagedListPage';
import './lists.css';

/** The scrolling content of a paged list page: the pull-down header, then the list, which scrolls the content. */
export function PagedListContent({ paging, children }: { paging: Pick<PagedList<never, never>, 'attachScroller' | 'onScroll' | 'onRefresh'>; children: ReactNode }) {
  const { contentRef, scrollParent } = useContentScrollParent();
  useEffect(() => paging.attachScroller(scrollParent), [paging, scrollParent]);
  return (
    <IonContent ref={contentRef} className="community-content" scrollEvents onIonScroll={paging.onScroll}>
      <IonRefresher slot="fixed" className="community-refresher" pullMin={refreshPullMin()} closeDuration="500ms" onIonRefresh={paging.onRefresh}>
        <IonRefresherContent refreshingSpinner="circular" />
      </IonRefresher>
      <ScrollParentContext.Provider value={scrollParent}>{children}</ScrollParentContext.Provider>
    </IonContent>
  );
}
