import { IonContent, IonFabButton, IonIcon, IonSpinner } from '@ionic/react';
import { IonFab } from '../ui/ionic/laterPageComponents';
import { refresh } from 'ionicons/icons';
import { useCallback, useRef, useState, useSyncExternalStore } from 'react';
import { SharedPreferencesHelper } from '../data/util/SharedPreferencesHelper';
import { logException } from '../lib/log';
import { buildMapAdView } from '../ui/builders';
import { useStartAndDispose } from '../ui/page/useStartAndDispose';
import { useGuidePageLifecycle } from '../ui/page/useGuidePageLifecycle';
import { Glyph } from '../ui/style/Glyph';
import { faSolid } from '../ui/style/glyphs';
import { buildLoadError, buildNoData, PrimaryButton, useBusy } from '../ui/widgets';
import { chooseRegion } from './chooseRegion';
import { ReviewBoardState } from './ReviewBoardState';
import type { ReviewSettings } from './reviewSettings';
import { ReviewView } from './ReviewView';
import './reviews.css';

const mapPin = faSolid(62070);
const pencil = faSolid(62211);
const regionButtonColor = 0xff1565c0;
/** The first request waits this long after the page starts. */
const firstLoadDelayMs = 250;

/** True when the end of the list is within a tenth of the screen's height (or overscrolled). */
export function nearListEnd(scroller: { scrollHeight: number; clientHeight: number; scrollTop: number }, screenHeight: number): boolean {
  return scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop <= 0.1 * screenHeight;
}

/**
 * An edition's review board: header, banner ad, the reviews newest first ten at a time, and
 * the write button. The tab keeps it alive; it loads once, when its tab is first shown.
 */
export function ReviewBoardPage({ settings }: { settings: ReviewSettings }) {
  const adController = useGuidePageLifecycle();
  const [state] = useState(() => new ReviewBoardState(settings));
  const view = useSyncExternalStore(state.subscribe, state.view, state.view);
  const scroller = useRef<HTMLElement | null>(null);
  // One pushed page at a time: a second tap during the push opens nothing.
  const { run: pushOnce } = useBusy();

  const mounted = useStartAndDispose(
    () =>
      setTimeout(() => {
        if (mounted.current) void state.loadReview();
      }, firstLoadDelayMs),
    () => state.dispose(),
  );

  const onScroll = (target: HTMLIonContentElement) => {
    // After a failure only the retry asks again: a scroll does not.
    const check = (element: HTMLElement) => {
      if (state.loadError === null && nearListEnd(element, window.innerHeight)) void state.getProducts();
    };
    if (scroller.current !== null) check(scroller.current);
    else
      void target.getScrollElement().then((element) => {
        scroller.current = element;
        check(element);
      }, logException);
  };

  const reload = useCallback(() => {
    state.productClear();
    void state.getProducts();
  }, [state]);

  const write = async () => {
    let saved: boolean | null;
    try {
      saved = await settings.board.write(state.address, state.addressCode);
    } catch (error) {
      logException(error);
      return;
    }
    if (saved !== true) return;
    state.productClear();
    void state.loadReview();
  };

  const openRegionSelection = async () => {
    const row = await chooseRegion();
    if (row === null) return;
    state.setRegion(row.name, row.code);
    state.productClear();
    void state.loadReview();
  };

  const resetRegion = async () => {
    state.setRegion('', 0);
    try {
      await SharedPreferencesHelper.setAddress('');
      await SharedPreferencesHelper.setAddressCode(0);
    } catch (error) {
      // The reload reads the stored region back, so the board shows what is stored.
      logException(error);
    }
    state.productClear();
    void state.loadReview();
  };

  const { products, isLoading, isLoaded, hasMore, loadError, address, uid } = view;
  const showCards = isLoading || products.length > 0 || !isLoaded;
  return (
    <IonContent className="review-board-content" scrollEvents onIonScroll={(event) => onScroll(event.target)} data-testid="review-board">
      <div className="review-board">
        <header className="review-header">
          <h1 className="review-header-title">{settings.board.title}</h1>
          <p className="review-header-text">{settings.board.text}</p>
          {settings.filtersByRegion && (
            <div className="review-region">
              <PrimaryButton
                text={address === '' ? '내 지역 설정' : address}
                icon={mapPin}
                isPadding
                buttonColor={regionButtonColor}
                onClick={() => pushOnce(openRegionSelection)}
              />
              {address !== '' && (
                <button type="button" className="review-region-reset" onClick={() => void resetRegion()}>
                  지역 초기화
                </button>
              )}
            </div>
          )}
        </header>
        <div className="review-banner" data-testid="review-banner">
          {buildMapAdView(adController, 'banner')}
        </div>
        {products.length > 0 && (
          <div className="review-refresh-row">
            <button type="button" className="review-refresh" onClick={reload}>
              <IonIcon icon={refresh} aria-hidden="true" />
              새로 고침
            </button>
          </div>
        )}
        {showCards &&
          products.map((document, index) => (
            <ReviewView
              key={document.id}
              settings={settings}
              index={index}
              count={products.length}
              adController={adController}
              document={document}
              uid={uid}
              onChanged={reload}
            />
          ))}
        {loadError !== null ? (
          // Compact, so that on a 640-high screen the message and the retry button fit between
          // the tallest header and the tab bar, left of the write button.
          <div className="review-load-error" data-testid="review-load-error">
            {buildLoadError(() => void state.getProducts(), { height: 150, iconSize: 56, message: '후기를 불러오지 못했습니다.' })}
          </div>
        ) : (
          !showCards && <div className="review-no-data">{buildNoData(settings.board.emptyText, { height: 120 })}</div>
        )}
        {isLoading && (
          <div className="review-spinner" data-testid="review-loading">
            <IonSpinner name="circular" aria-label="로딩 중" />
          </div>
        )}
        {products.length > 0 && !hasMore && <p className="review-end-line">{`더 이상 데이터가 없습니다. (총 ${products.length}건)`}</p>}
      </div>
      <IonFab slot="fixed" vertical="bottom" horizontal="end">
        <IonFabButton className="review-write-fab" title="글 쓰기" aria-label="글 쓰기" onClick={() => void pushOnce(write)}>
          <Glyph icon={pencil} />
        </IonFabButton>
      </IonFab>
    </IonContent>
  );
}
