import { useEffect, useId, useState } from 'react';
import { cssColor } from '../style/color';
import { Glyph } from '../style/Glyph';
import { Glyphs } from '../style/glyphs';
import { CancelButton, PrimaryButton } from '../widgets/buttons';
import './feedback.css';

/** The reasons a post or comment can be reported, with the code each stands for. */
export const reportReasons: readonly { code: number; label: string }[] = [
  { code: 1, label: '불건전한(욕설/비하발언) 텍스트' },
  { code: 2, label: '불건전한 이미지' },
];

/** The code of a chosen label: 1 for the first label, 2 for the second. */
export function reportCodeOf(label: string): number {
  return label === reportReasons[1]?.label ? 2 : 1;
}

export interface CustomReportDialogProps {
  onReport: (code: number) => void;
  onCancel: () => void;
}

/** The report dialog: the reason, chosen in a radio group, starts at the first one. */
export function CustomReportDialog({ onReport, onCancel }: CustomReportDialogProps) {
  const [label, setLabel] = useState(reportReasons[0]?.label ?? '');
  const code = reportCodeOf(label);
  const headingId = useId();
  const groupName = useId();

  useEffect(() => {
    console.log('_ProfileEditPageState initState');
    return () => console.log('_ProfileEditPageState dispose');
  }, []);

  return (
    <div className="kit-dialog kit-report" role="dialog" aria-modal="true" aria-labelledby={headingId}>
      <Glyph icon={Glyphs.exclamationTriangle} size={44} color={cssColor(0xfff44336)} className="kit-dialog-icon" />
      <h2 id={headingId} className="kit-report-heading">
        신고하기
      </h2>
      <div role="radiogroup" aria-labelledby={headingId} className="kit-report-reasons">
        {reportReasons.map((reason) => (
          <label key={reason.code} className="kit-report-reason">
            <input
              type="radio"
              name={groupName}
              value={reason.label}
              checked={label === reason.label}
              onChange={() => setLabel(reason.label)}
            />
            <span>{reason.label}</span>
          </label>
        ))}
      </div>
      <div className="kit-dialog-actions kit-report-actions">
        <PrimaryButton text="신고하기" icon={Glyphs.check} onClick={() => onReport(code)} isPadding={false} textColor={0xffffffff} />
        <CancelButton onClick={onCancel} />
      </div>
    </div>
  );
}
