import { IonButton, IonButtons, IonContent, IonHeader, IonRippleEffect, IonTitle, IonToolbar } from '@ionic/react';
import { PageBackButton } from '../ui/navigation/PageBackButton';
import { useEffect, useRef, useState } from 'react';
import { useNewNotiBloc } from '../data/bloc/appProviders';
import { NotiBloc } from '../data/bloc/NotiBloc';
import type { Noti } from '../data/model/Noti';
import { errorText, logException } from '../lib/log';
import { showConfirmDialog, showFlushBar } from '../ui/feedback';
import { assetUrl } from '../lib/assetUrl';
import { usePageShown } from '../ui/page/usePageShown';
import { Glyph } from '../ui/style/Glyph';
import { faSolid } from '../ui/style/glyphs';
import { notiTimeText } from './notiTime';
import './notiPage.css';

const bellGlyph = faSolid(0xf0f3);
const trashGlyph = faSolid(0xf2ed);

/** How long after opening the page clears the app's new-notification flag. */
export const clearNewNotiDelayMs = 150;

/**
 * The stored push notifications, newest first, with a button that deletes them all. Opening
 * it clears the app's new-notification flag (the dot on the guide tabs' bell).
 */
export function MainNotiPage() {
  // The page's own holder, made once with the page.
  const [notiBloc] = useState(() => new NotiBloc());
  const newNotiBloc = useNewNotiBloc();
  const isShown = usePageShown();
  const started = useRef(false);
  // What the stream last gave; null before its first list.
  const [notis, setNotis] = useState<readonly Noti[] | null>(null);

  useEffect(() => notiBloc.listen(setNotis), [notiBloc]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // A failed read leaves the body empty, without a message.
    notiBloc.getNotis().catch(logException);
    console.log('4. MainChatRoom initState called');
    setTimeout(() => {
      if (isShown()) newNotiBloc.add(false);
    }, clearNewNotiDelayMs);
  }, [notiBloc, newNotiBloc, isShown]);

  const deleteAll = () => {
    void showConfirmDialog(
      async () => {
        try {
          await notiBloc.deleteAllNotis();
        } catch (error) {
          logException(error);
          showFlushBar('삭제 실패 - ' + errorText(error));
        }
      },
      null,
      '알림을 삭제하시겠습니까?',
    );
  };

  return (
    <>
      <IonHeader className="noti-header">
        <IonToolbar className="noti-toolbar">
          <PageBackButton defaultHref="/" />
          <IonTitle className="noti-title">Notifications</IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label="알림 모두 삭제" onClick={deleteAll}>
              <Glyph icon={trashGlyph} size={18} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="noti-content">{getNotisWidget(notis)}</IonContent>
    </>
  );
}

/** The page's list: what the holder's stream last gave. */
export function getNotisWidget(notis: readonly Noti[] | null) {
  return <div className="noti-list-host">{getNotiCardWidget(notis)}</div>;
}

/** Nothing before the first list, the empty view for no notification, else one card each. */
export function getNotiCardWidget(notis: readonly Noti[] | null) {
  if (notis === null) return null;
  if (notis.length === 0) return noItemNotifications();
  return (
    // Focusable, so that a keyboard can scroll a list that runs past the screen: no card takes the focus.
    <ul className="noti-list" aria-label="알림 목록" tabIndex={0}>
      {notis.map((noti, index) => (
        <li key={noti.id ?? `row-${index}`} className="noti-card ion-activatable" data-testid="noti-card">
          <Glyph icon={bellGlyph} className="noti-bell" />
          <div className="noti-texts">
            <p className="noti-card-title" data-testid="noti-title">
              {noti.title ?? ''}
            </p>
            <p className="noti-card-body" data-testid="noti-body">
              {noti.body ?? ''}
            </p>
            <p className="noti-card-time" data-testid="noti-time">
              {notiTimeText(noti.time)}
            </p>
          </div>
          <IonRippleEffect />
        </li>
      ))}
    </ul>
  );
}

/** Shown when the store holds no notification. */
export function noItemNotifications() {
  return (
    <div className="noti-empty" data-testid="noti-empty">
      <img className="noti-empty-picture" src={assetUrl('assets/images/noNotification.png')} alt="" />
      <p className="noti-empty-text">Notification does not exist</p>
    </div>
  );
}
