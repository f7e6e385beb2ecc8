import type { ReactNode } from 'react';
import { NativeAdView, type NativeAdController, type NativeAdType } from '../../platform/ads';
import { appGlobals } from '../../config/appGlobals';
import { w } from '../style/designScaler';
import { ThreeBounceSpinner } from '../widgets/spinners';
import './builders.css';

/** A white box as wide as the design screen with one native ad; the caller gives its height. */
export function buildMapAdView(controller: NativeAdController | null | undefined, type: NativeAdType): ReactNode {
  return (
    <div className="kit-ad-box" style={{ width: w(360) }} data-testid="map-ad-view">
      <NativeAdView
        controller={controller}
        unitId={appGlobals.nativeAdKey}
        type={type}
        loading={<ThreeBounceSpinner />}
        error={<span className="kit-ad-empty" />}
      />
    </div>
  );
}
