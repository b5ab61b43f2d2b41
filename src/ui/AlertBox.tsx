/*
 * Renders the body of an error dialog: a fixed title, one centred message and an OK button, with
 * the message drawn by a small paragraph component. Neither component keeps state. What shows
 * comes from props, and the OK button only runs the callback it was given, so the dialog goes away
 * when the caller acts on it.
 */
import type { CSSProperties } from 'react';
import { fonts } from './fonts';
import './dialogs.css';

export interface AppParaProps {
  /**
   * React adds px to a bare number here, so 15 becomes "15px", while a fontWeight of 400 stays
   * unitless.
   */
  fontSize: number;
  fontWeight: CSSProperties['fontWeight'];
  color: string;
  text: string;
  textAlign: CSSProperties['textAlign'];
}

/** A paragraph in Poppins. */
export function AppPara({ fontSize, fontWeight, color, text, textAlign }: AppParaProps) {
  return (
    <p className="kit-para" style={{ fontFamily: fonts.poppins, fontSize, fontWeight, color, textAlign }}>
      {text}
    </p>
  );
}

export interface AlertBoxProps {
  message: string;
  /** Closes this dialog (and only this one). */
  onClose: () => void;
}

/** The error dialog: "Alert", the message and an "OK" that closes it. */
export function AlertBox({ message, onClose }: AlertBoxProps) {
  return (
    <div className="kit-alertbox" data-testid="alert-box">
      <div className="kit-alertbox__gap2" />
      <h2 className="kit-alertbox__title">Alert</h2>
      <div className="kit-alertbox__gap1" />
      <div className="kit-alertbox__message">
        <AppPara fontSize={15} fontWeight={400} color="#000000" text={message} textAlign="center" />
      </div>
      <div className="kit-alertbox__gap1" />
      <div className="kit-divider" role="separator" />
      <div className="kit-alertbox__gap1" />
      <button type="button" className="kit-alertbox__ok" onClick={onClose}>
        OK
      </button>
      <div className="kit-alertbox__gap1" />
    </div>
  );
}
