import { IonContent } from '@ionic/react';
import { IonRefresher, IonRefresherContent } from '../../ui/ionic/laterPageComponents';
import { useEffect, type ReactNode } from 'react';
import { ScrollParentContext, useContentScrollParent } from '../../ui/list/WindowedList';
import { refreshPullMin, type PagedList } from './usePagedListPage';
import './lists.css';

/** The scrolling content of a paged list page: the pull-down header, then the list, which scrolls the content. */
export function PagedListContent({ paging, children }: { paging: Pick<PagedList<never, never>, 'attachScroller' | 'onScroll' | 'onRefresh'>; children: ReactNode }) {
  const { contentRef, scrollParent } = useContentScrollParent();
  useEffect(() => {
    paging.attachScroller(scrollParent);
    // The element's own scroll events: Ionic's (scrollEvents) read the scroll position again
    // in a frame task of their own for each one, which a long list cannot afford at every frame.
    scrollParent?.addEventListener('scroll', paging.onScroll, { passive: true });
    return () => scrollParent?.removeEventListener('scroll', paging.onScroll);
  }, [paging, scrollParent]);
  return (
    <IonContent ref={contentRef} className="community-content">
      <IonRefresher slot="fixed" className="community-refresher" pullMin={refreshPullMin()} closeDuration="500ms" onIonRefresh={paging.onRefresh}>
        <IonRefresherContent refreshingSpinner="circular" />
      </IonRefresher>
      <ScrollParentContext.Provider value={scrollParent}>{children}</ScrollParentContext.Provider>
    </IonContent>
  );
}
