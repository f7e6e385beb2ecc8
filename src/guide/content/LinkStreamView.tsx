import type { DocSnapshot } from '../../platform/docDb';
import { CardLinkView } from '../../ui/builders';
import { faSolid } from '../../ui/style/glyphs';
import { PrimaryButton } from '../../ui/widgets/buttons';
import { AppConfigDocument, AppConfigField } from '../config/AppConfigDocument';
import { onClick } from './linkTap';
import '../guide.css';

const linkGlyph = faSolid(0xf0c1);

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
          <CardLinkView key={entry.position} title={entry.title} onTap={() => onClick({ linkObj: entry.linkObj })} />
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
