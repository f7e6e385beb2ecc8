import type { CSSProperties } from 'react';
import { AppStyle } from '../style/AppStyle';
import { cssColor } from '../style/color';
import { sp } from '../style/designScaler';
import { Glyph } from '../style/Glyph';
import { Glyphs, type IconData } from '../style/glyphs';
import './widgets.css';

/** Fill of a `PrimaryButton` given no colour. */
export const primaryButtonDefaultFill = 0xffff4c58;
const white = 0xffffffff;

export interface PrimaryButtonProps {
  text: string;
  /** The glyph before the label. */
  icon: IconData;
  onClick: () => unknown;
  /** Horizontal inner padding. */
  isPadding: boolean;
  buttonColor?: number;
  textColor?: number;
  /** While true the button takes no tap and says that it is busy. */
  busy?: boolean;
}

/** The pill-shaped filled button with a glyph and a label. */
export function PrimaryButton({ text, icon, onClick, isPadding, buttonColor, textColor = white, busy = false }: PrimaryButtonProps) {
  const style: CSSProperties = {
    background: cssColor(buttonColor ?? primaryButtonDefaultFill),
    color: cssColor(textColor),
    fontSize: sp(14),
    fontWeight: AppStyle.bigTextStyle.fontWeight,
    paddingInline: isPadding ? 20 : 0,
  };
  return (
    <button type="button" className="kit-primary-button" style={style} disabled={busy} aria-busy={busy || undefined} onClick={() => void onClick()}>
      <Glyph icon={icon} />
      <span>{text}</span>
    </button>
  );
}

export interface ColorButtonProps {
  buttonColor: number;
  onClick: () => unknown;
  text: string;
  /** Accepted and ignored: a retry button always shows the redo glyph. */
  icon?: IconData;
  /** Accepted and ignored: the label is always white. */
  textColor?: number;
}

/** The retry button: redo glyph, white label, padded. */
export function ColorButton({ buttonColor, onClick, text }: ColorButtonProps) {
  return <PrimaryButton text={text} icon={Glyphs.redo} onClick={onClick} isPadding buttonColor={buttonColor} textColor={white} />;
}

export interface CancelButtonProps {
  onClick: () => unknown;
  /** Accepted and ignored. */
  icon?: IconData;
  /** Accepted and ignored. */
  isPadding?: boolean;
  /** Accepted and ignored: the label is always "취소". */
  text?: string;
}

/** "취소" with the times glyph in the primary colour on a transparent fill. */
export function CancelButton({ onClick }: CancelButtonProps) {
  return (
    <PrimaryButton
      text="취소"
      icon={Glyphs.times}
      onClick={onClick}
      isPadding={false}
      buttonColor={0x00000000}
      textColor={AppStyle.primaryButtonColor}
    />
  );
}

export interface CommonButtonProps {
  btnColor: number;
  iconData: IconData;
  onClick: () => unknown;
  text: string;
  /** While true the button takes no tap and says that it is busy. */
  busy?: boolean;
}

/** The filled button of the input cards. */
export function CommonButton({ btnColor, iconData, onClick, text, busy = false }: CommonButtonProps) {
  const style: CSSProperties = { background: cssColor(btnColor), color: cssColor(white), fontSize: sp(14) };
  return (
    <button type="button" className="kit-common-button" style={style} disabled={busy} aria-busy={busy || undefined} onClick={() => void onClick()}>
      <Glyph icon={iconData} />
      <span>{text}</span>
    </button>
  );
}

export interface CommentButtonProps {
  iconData: IconData;
  onClick?: () => unknown;
  text: string;
  borderColor?: number;
  /** Accepted and ignored: the button is always white. */
  btnColor?: number;
  /** The glyph's colour; the surrounding colour when absent. */
  iconColor?: number;
  /** What the glyph means to screen readers (the label beside it is often only a count). */
  iconLabel?: string;
  /** While true the button takes no tap and says that it is busy. */
  busy?: boolean;
}

/** The small outlined button of a comment row. */
export function CommentButton({ iconData, onClick, text, borderColor = 0xffededed, iconColor, iconLabel, busy = false }: CommentButtonProps) {
  const style: CSSProperties = { borderColor: cssColor(borderColor), fontSize: sp(12) };
  return (
    <button
      type="button"
      className="kit-comment-button"
      style={style}
      disabled={busy}
      aria-busy={busy || undefined}
      aria-label={iconLabel === undefined ? undefined : `${iconLabel} ${text}`}
      onClick={() => void onClick?.()}
    >
      <Glyph icon={iconData} color={iconColor === undefined ? undefined : cssColor(iconColor)} />
      <span style={{ color: cssColor(0xff000000) }}>{text}</span>
    </button>
  );
}
