import { IonSpinner } from '@ionic/react';
import { Suspense, useState, type ComponentType } from 'react';
import { FrameworkErrorBoundary } from '../../ui/widgets/FrameworkErrorBoundary';

/** A tab whose page is still loading: a white pane with a spinner. */
function TabLoading() {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 40 }} data-testid="tab-loading">
      <IonSpinner name="circular" />
    </div>
  );
}

/**
 * The tab pages, one above the other. A page is built the first time its tab is chosen and
 * then only hidden, so its scroll position and state survive; a jump to a far tab never
 * builds the pages in between. There is no swiping between tabs. A page that fails to draw
 * shows a notice in its own pane; the other tabs and the tab bar go on working.
 */
export function CustomTabBarView({ pages, index }: { pages: readonly ComponentType[]; index: number }) {
  // The tabs built so far: state, so that a tab once built stays built.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([index]));
  if (!built.has(index)) setBuilt(new Set(built).add(index));
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
      {pages.map((Page, i) =>
        built.has(i) ? (
          <div
            key={i}
            data-testid={`tab-pane-${i}`}
            role="tabpanel"
            style={{
              position: 'absolute',
              inset: 0,
              overflowY: 'auto',
              display: i === index ? 'block' : 'none',
            }}
          >
            <FrameworkErrorBoundary>
              <Suspense fallback={<TabLoading />}>
                <Page />
              </Suspense>
            </FrameworkErrorBoundary>
          </div>
        ) : null,
      )}
    </div>
  );
}
