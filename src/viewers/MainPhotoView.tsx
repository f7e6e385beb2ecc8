import { IonContent } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { loadableImageUrl } from '../lib/imageAddress';
import { checkInitialLoadAds, initialAdsDelayMs, showFirstRunInterstitial } from '../ui/ads/initialAds';
import { Glyph } from '../ui/style/Glyph';
import { faRegular } from '../ui/style/glyphs';
import { BlackBarHeader } from './BlackBarHeader';
import './photoPage.css';

const pictureGlyph = faRegular(0xf03e);

/**
 * The first-run interstitial of the photo page, on every platform: loaded, its answer
 * printed, shown when it loaded. Its targeting is the second tab's.
 */
export const viewAds = showFirstRunInterstitial;

/**
 * One picture full screen, zoomable (pinch, double tap, wheel), under a black bar with a back
 * arrow. Half a second after the page first opens it makes the run's once-only interstitial
 * check, also when the page was left in the meantime. `close` closes this page, once.
 */
export function MainPhotoView({ imagePath, close }: { imagePath: string; close: (value: null) => void }) {
  const started = useRef(false);
  const [broken, setBroken] = useState(false);
  // A web address, or a picture among the app's assets; anything else cannot be shown.
  const source = loadableImageUrl(imagePath);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    setTimeout(() => checkInitialLoadAds(viewAds), initialAdsDelayMs);
  }, []);

  return (
    <>
      <BlackBarHeader onBack={() => close(null)} />
      <IonContent className="photo-content" scrollY={false}>
        {source === null || broken ? (
          <div className="photo-broken" role="img" aria-label="사진을 불러올 수 없습니다" data-testid="photo-broken">
            <Glyph icon={pictureGlyph} size={64} />
            <span className="photo-broken-slash" />
          </div>
        ) : (
          <TransformWrapper>
            <TransformComponent wrapperClass="photo-zoom" contentClass="photo-zoom-content">
              <img className="photo-picture" src={source} alt="사진" data-testid="photo-picture" onError={() => setBroken(true)} />
            </TransformComponent>
          </TransformWrapper>
        )}
      </IonContent>
    </>
  );
}
