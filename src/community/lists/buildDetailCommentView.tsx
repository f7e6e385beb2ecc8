import { memo, type ReactNode } from 'react';
import { appGlobals } from '../../config/appGlobals';
import type { CommentRecord } from '../../data/model/Comment';
import { NativeAdView, type NativeAdController } from '../../platform/ads';
import { w } from '../../ui/style/designScaler';
import { ThreeBounceSpinner } from '../../ui/widgets/spinners';
import { CommentListDetail } from './CommentListDetail';
import './commentRow.css';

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
  return <CommentAdRow controller={adController} />;
}

const CommentAdRow = memo(function CommentAdRow({ controller }: { controller: NativeAdController | null | undefined }) {
  return (
    <div className="comment-ad-row" style={{ width: w(360) }} data-testid="comment-ad-row">
      <NativeAdView controller={controller} unitId={appGlobals.nativeAdKey} type="banner" loading={<ThreeBounceSpinner />} />
    </div>
  );
});
