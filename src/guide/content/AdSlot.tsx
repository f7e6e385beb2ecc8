import { buildMapAdView } from '../../ui/builders';
import type { NativeAdController, NativeAdType } from '../../platform/ads';
import { w } from '../../ui/style/designScaler';
import '../guide.css';

/**
 * A box of a fixed height (plain pixels, not scaled) as wide as the design screen, between
 * thin grey rules, holding one native ad. `after` names the entry it follows, for tests.
 */
export function AdSlot({
  controller,
  type,
  height,
  after,
  testId = 'guide-ad-slot',
}: {
  controller: NativeAdController | null;
  type: NativeAdType;
  height: number;
  after?: number;
  testId?: string;
}) {
  return (
    <div className="guide-ad-slot" style={{ width: w(360), height }} data-testid={testId} data-ad-after={after}>
      {buildMapAdView(controller, type)}
    </div>
  );
}
