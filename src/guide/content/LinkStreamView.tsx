import type { DocSnapshot } from '../../platform/docDb';
import { Glyph } from '../../shell/style/Glyph';
import { faSolid, Glyphs } from '../../shell/style/glyphs';
import { PrimaryButton } from '../../shell/widgets/buttons';
import { AppConfigDocument, AppConfigField, type LinkEntry } from '../config/AppConfigDocument';
import { onClick } from './linkTap';
import '../guide.css';

const linkGlyph = faSolid(0xf0c1);

/** The look of the shared link card, with the link list's own tap rule. */
function GradientCard({ entry }: { entry: LinkEntry }) {
  return (
    <button type="button" className="kit-card-link" onClick={() => onClick({ linkObj: entry.linkObj })}>
      <span className="kit-card-link-title">{entry.title}</span>
      <Glyph icon={Glyphs.arrowRight} className="kit-card-link-arrow" />
    </button>
  );
}

/**
 * The link entries of one field as a column: gradient cards under "page3", buttons under any
 * other name. Nothing at all (no space) when the field is absent or empty.
 */
export function LinkStreamView({ snapshot, fieldName }: { snapshot: DocSnapshot; fieldName: string }) {
  const entries = AppConfigDocument.of(snapshot).linkEntries(fieldName);
  if (entries.length === 0) return null;
  const cards = fieldName === AppConfigField.page3;
  return (
    <div className={cards ? 'guide-link-cards' : 'guide-link-buttons'} data-testid="link-stream">
      {entries.map((entry) =>
        cards ? (
          <GradientCard key={entry.position} entry={entry} />
        ) : (
          <PrimaryButton
            key={entry.position}
            text={entry.title}
            icon={linkGlyph}
            isPadding
            onClick={() => onClick({ linkObj: entry.linkObj })}
          />
        ),
      )}
    </div>
  );
}
