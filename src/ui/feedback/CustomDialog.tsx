import { useId } from 'react';
import { buildSettings } from '../../config/buildSettings';
import { cssColor } from '../style/color';
import { Glyph } from '../style/Glyph';
import { Glyphs } from '../style/glyphs';
import { PrimaryButton } from '../widgets/buttons';
import { AlertType, alertTitle } from './AlertType';
import { openContactMail } from './contactMail';
import './feedback.css';

export interface CustomDialogProps {
  customTitle?: string | null;
  message: string;
  type?: AlertType | null;
  onClose: () => void;
}

/** The alert: icon, title, message, the contact link on the introduction alert, "Close". */
export function CustomDialog({ customTitle, message, type, onClose }: CustomDialogProps) {
  const titleId = useId();
  const messageId = useId();
  const contact = buildSettings.contactMail;
  return (
    <div className="kit-dialog" role="alertdialog" aria-modal="true" aria-labelledby={titleId} aria-describedby={messageId}>
      {type === AlertType.Info && <Glyph icon={Glyphs.checkCircle} size={50} color={cssColor(0xff69f0ae)} className="kit-dialog-icon" />}
      {type === AlertType.Error && <Glyph icon={Glyphs.timesCircle} size={50} color={cssColor(0xffff5252)} className="kit-dialog-icon" />}
      <h2 id={titleId} className="kit-dialog-title">
        {customTitle ?? alertTitle(type)}
      </h2>
      <p id={messageId} className="kit-dialog-message">
        {message}
      </p>
      {customTitle != null && customTitle === buildSettings.introduceTitle && (
        <button type="button" className="kit-dialog-contact" onClick={() => void openContactMail(contact)}>
          {contact}
        </button>
      )}
      <div className="kit-dialog-actions">
        <PrimaryButton text="Close" icon={Glyphs.times} onClick={onClose} isPadding={false} textColor={0xffffffff} />
      </div>
    </div>
  );
}
