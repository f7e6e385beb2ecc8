import type { ReactNode } from 'react';
import { CommentListDetail } from '../../community/CommentListDetail';
import type { CommentRecord } from '../../data/model/Comment';
import { NativeAdView, type NativeAdController, type NativeAdType } from '../../platform/ads';
import { appGlobals } from '../startup/appGlobals';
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

/**
 * One row of a comment list: the comment row, or for an ad slot a 100 px banner ad box with a
 * thin bottom line. `index` is accepted and not used.
 */
export function buildDetailCommentView(
  adController: NativeAdController | null | undefined,
  comment: CommentRecord,
  hideReply: boolean,
  indexOrOptions?: number | { isProfile?: boolean },
  options: { isProfile?: boolean } = {},
): ReactNode {
  const isProfile = (typeof indexOrOptions === 'object' ? indexOrOptions.isProfile : options.isProfile) ?? false;
  if (!comment.isAds) return <CommentListDetail comment={comment} hideReply={hideReply} isProfile={isProfile} />;
  return (
    <div className="kit-ad-row" style={{ width: w(360) }} data-testid="comment-ad-row">
      <NativeAdView controller={adController} unitId={appGlobals.nativeAdKey} type="banner" loading={<ThreeBounceSpinner />} />
    </div>
  );
}
