import { IonBackButton, IonButtons } from '@ionic/react';
import { createContext, useContext } from 'react';
import { closeCurrentPage } from './pageRoute';

/** How the first page (the one opened by its address) closes, once; null inside pushed pages. */
export const FirstPageClose = createContext<(() => void) | null>(null);

/**
 * The back arrow at the start of a page bar: Ionic's look (shown only where there is a page
 * to go back to, unless `defaultHref` is set) with the app's one close, the page on top
 * closing once. The tap is taken on its way down, so Ionic's own back never runs.
 */
export function PageBackButton({ defaultHref }: { defaultHref?: string }) {
  const closeFirst = useContext(FirstPageClose);
  return (
    <IonButtons
      slot="start"
      onClickCapture={(event) => {
        event.stopPropagation();
        closeCurrentPage(closeFirst ?? undefined);
      }}
    >
      <IonBackButton defaultHref={defaultHref} text="" aria-label="뒤로" />
    </IonButtons>
  );
}
