/** How a filled cell shows its character. */
export enum OtpPinFieldInputType {
  /** The digit itself. */
  none = 'none',
  /** `maskText` in place of the digit. */
  password = 'password',
  /** `maskText` in place of the digit, for a caller's own mask. */
  custom = 'custom',
}

export enum OtpPinFieldDecoration {
  /** Boxed cells with rounded corners and a gradient outline. */
  defaultPinBoxDecoration = 'defaultPinBoxDecoration',
}

/** The cells' look. */
export interface OtpPinFieldStyle {
  textColor: string;
  textSize: number;
  /** Gap between two cells. */
  fieldPadding: number;
  activeFieldBackgroundColor: string;
  defaultFieldBackgroundColor: string;
  activeFieldBorderColor: string;
  defaultFieldBorderColor: string;
  fieldBorderWidth: number;
}

export const OTP_SCREEN_STYLE: OtpPinFieldStyle = Object.freeze({
  textColor: '#000000',
  textSize: 22,
  fieldPadding: 16,
  activeFieldBackgroundColor: '#FFFFFF',
  defaultFieldBackgroundColor: '#F6F6F6',
  activeFieldBorderColor: '#07224C',
  defaultFieldBorderColor: 'transparent',
  fieldBorderWidth: 2,
});
