import { DomainInfoMap } from '../../data/common/constants';
import { AppStyle } from '../../ui/style/AppStyle';

/** The display name of a source-site code; "" for a code the table does not know. */
export function domainName(code: string): string {
  return DomainInfoMap.get(code)?.name ?? '';
}

/** The source-site tag: small grey letters. `color` is accepted and ignored. */
export function domainTag({ title }: { title: string; color?: unknown }) {
  return (
    <span className="domain-tag" style={{ ...AppStyle.listCommentTag, color: AppStyle.listViewHeaderDetailDate.color }}>
      {title}
    </span>
  );
}
