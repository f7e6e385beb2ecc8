import { memo, useMemo } from 'react';
import { StringUtils } from '../data/util/StringUtils';
import { errorText, logException } from '../lib/log';
import type { NativeAdController } from '../platform/ads';
import { docDb, type DocSnapshot } from '../platform/docDb';
import { buildMapAdView } from '../ui/builders';
import { showConfirmDialog, showFlushBar } from '../ui/feedback';
import { Glyph } from '../ui/style/Glyph';
import { faSolid } from '../ui/style/glyphs';
import { parseReview, type ReviewItem } from './reviewDocument';
import { verdictLabel, type ReviewSettings } from './reviewSettings';
import './reviews.css';

const deleteGlyph = faSolid(61453);

/** A native ad follows the card at every fifth place, or after the last card of fewer than five. */
export function adFollows(index: number, count: number): boolean {
  return index % 5 === 4 || (index === count - 1 && count < 5);
}

export interface ReviewViewProps {
  settings: ReviewSettings;
  index: number;
  count: number;
  adController: NativeAdController;
  document: DocSnapshot;
  /** The id stored under "kFireAuthUid"; the empty text when none is. */
  uid: string;
  /** Runs once a deletion was issued (and again when it fails later). */
  onChanged?: () => void;
}

/**
 * Deletes the review without waiting for the database, then runs `onChanged`. A delete that
 * fails later is reported and the board reloads again, so the review comes back.
 */
function deleteReview(settings: ReviewSettings, id: string, onChanged: (() => void) | undefined): void {
  const failed = (error: unknown) => {
    logException(error);
    showFlushBar('삭제 실패 - ' + errorText(error));
  };
  try {
    docDb()
      .delete(settings.collection, id)
      .catch((error: unknown) => {
        failed(error);
        onChanged?.();
      });
  } catch (error) {
    failed(error);
    return;
  }
  onChanged?.();
}

function Card({ settings, item, uid, onChanged }: { settings: ReviewSettings; item: ReviewItem; uid: string; onChanged?: () => void }) {
  const { review } = item;
  if (review === null) return <div className="review-empty" data-testid="review-empty" />;
  const mine = uid !== '' && item.userId === uid;
  const date = item.createdAt === null ? null : StringUtils.readTimestampFirestore(item.createdAt.toMillis());
  const masked = StringUtils.ipMasking(item.ipAddress);
  const { types, regionTitle } = settings;
  return (
    <article className="review-card" data-testid="review-card" data-review-id={item.id}>
      <div className="review-verdict-row">
        <h2 className="review-verdict">{verdictLabel(settings, item.reviewType)}</h2>
        {mine && (
          <button
            type="button"
            className="review-delete"
            aria-label="삭제"
            onClick={() => void showConfirmDialog(() => deleteReview(settings, item.id, onChanged), null, settings.board.deleteQuestion)}
          >
            <Glyph icon={deleteGlyph} />
          </button>
        )}
      </div>
      <p className="review-date" data-testid="review-date">
        {date === null ? masked : `${date} • ${masked}`}
      </p>
      <hr className="review-rule" />
      <p className="review-text" dir="auto" data-testid="review-text">
        {review}
      </p>
      {types !== null && regionTitle !== null ? (
        <dl className="review-details">
          <div>
            <dt>{types.title}</dt>
            <dd data-testid="review-use-type">{item.useType === null ? '' : types.list[item.useType]}</dd>
          </div>
          <div>
            <dt>{regionTitle}</dt>
            <dd data-testid="review-address" dir="auto">
              {item.address ?? ''}
            </dd>
          </div>
        </dl>
      ) : (
        <div className="review-end-gap" />
      )}
    </article>
  );
}

function ReviewViewSlot({ settings, index, count, adController, document, uid, onChanged }: ReviewViewProps) {
  const item = useMemo(() => parseReview(document), [document]);
  return (
    <div className="review-slot" data-testid="review-slot">
      <Card settings={settings} item={item} uid={uid} onChanged={onChanged} />
      {adFollows(index, count) && (
        <div className="review-card review-ad-card" data-testid="review-ad">
          <div className="review-ad-box">{buildMapAdView(adController, 'full')}</div>
        </div>
      )}
    </div>
  );
}

/**
 * One review (`ReviewView`), followed by a native ad where the ad rule places one. A new page
 * changes `count` for every card, but only the ad of a card can depend on it: a card whose
 * ad stays as it was is not drawn again.
 */
export const ReviewView = memo(
  ReviewViewSlot,
  (before, after) =>
    before.settings === after.settings &&
    before.index === after.index &&
    before.adController === after.adController &&
    before.document === after.document &&
    before.uid === after.uid &&
    before.onChanged === after.onChanged &&
    adFollows(before.index, before.count) === adFollows(after.index, after.count),
);
