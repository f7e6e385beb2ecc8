/*
 * Draws the checked questions of one field in list order, taking them from the document cached for
 * the snapshot, so a redraw parses nothing again.
 */
import type { DocSnapshot } from '../../platform/docDb';
import { buildQNA } from '../../ui/builders';
import { AppConfigDocument } from '../config/AppConfigDocument';
import { adSlotAfterQuestion } from './adSlots';
import { AdSlot } from './AdSlot';

/** The questions and answers of one field, with a native ad after the third, fifth, ... */
export function QnAStreamView({ snapshot, fieldName }: { snapshot: DocSnapshot; fieldName: string }) {
  const questions = AppConfigDocument.of(snapshot).questions(fieldName);
  if (questions.length === 0) return null;
  // Positions are those of the source list: after a skipped entry, keys and ad slots still follow
  // the original index, not the drawn row.
  return (
    <div className="guide-qna-list" data-testid="qna-stream">
      {questions.map(({ position, q, a }) => (
        <div key={position} data-testid="qna-entry" data-position={position}>
          {buildQNA(q, a)}
          {adSlotAfterQuestion(position) && <AdSlot controller={null} type="full" height={300} after={position} />}
        </div>
      ))}
    </div>
  );
}
