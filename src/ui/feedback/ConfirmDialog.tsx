import { useId } from 'react';
import './feedback.css';

export interface ConfirmDialogProps {
  title: string;
  message: string;
  onYes: () => void;
  onNo: () => void;
}

/** The yes-or-no alert before a deletion. */
export function ConfirmDialog({ title, message, onYes, onNo }: ConfirmDialogProps) {
  const titleId = useId();
  const messageId = useId();
  return (
    <div className="kit-dialog kit-confirm" role="alertdialog" aria-modal="true" aria-labelledby={titleId} aria-describedby={messageId}>
      <h2 id={titleId} className="kit-confirm-title">
        {title}
      </h2>
      <p id={messageId} className="kit-confirm-message">
        {message}
      </p>
      <div className="kit-confirm-actions">
        <button type="button" className="kit-text-button" onClick={onYes}>
          예
        </button>
        <button type="button" className="kit-text-button" onClick={onNo}>
          아니오
        </button>
      </div>
    </div>
  );
}
