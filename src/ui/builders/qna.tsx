import type { ReactNode } from 'react';
import { sp } from '../style/designScaler';
import './builders.css';

/** The two characters backslash and "n", as the configuration document writes a line break. */
export const withLineBreaks = (text: string | null | undefined): string => (text ?? '').replaceAll('\\n', '\n');

/** One question with its answer; absent texts draw nothing after "Q. " and "A. ". */
export function buildQNA(question: string | null | undefined, answer: string | null | undefined): ReactNode {
  return (
    <div className="kit-qna">
      <p className="kit-qna-q" style={{ fontSize: sp(20) }}>
        {'Q. ' + withLineBreaks(question)}
      </p>
      <p className="kit-qna-a">{'A. ' + withLineBreaks(answer)}</p>
      <hr className="kit-qna-divider" />
    </div>
  );
}
