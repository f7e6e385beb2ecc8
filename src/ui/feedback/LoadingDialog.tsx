import { FadingCircleSpinner } from '../widgets/spinners';
import './feedback.css';

/** A white spinner and the text on the dimmed screen; nothing here closes it. */
export function LoadingDialog({ text }: { text: string }) {
  return (
    <div className="kit-loading" role="dialog" aria-modal="true" aria-label={text} aria-busy="true">
      <FadingCircleSpinner size={50} color="#fff" />
      <p className="kit-loading-text" role="status">
        {text}
      </p>
    </div>
  );
}
