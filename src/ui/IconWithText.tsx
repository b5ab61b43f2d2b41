import type { CSSProperties } from 'react';
import { InlineIcon } from './InlineIcon';
import './iconWithText.css';

export interface IconWithTextProps {
  icon: string;
  label: string;
  iconWidth?: number;
  iconHeight?: number;
  width?: number;
  textStyle?: CSSProperties;
  /** Tints the icon, e.g. a liked heart. */
  iconColor?: string;
}

/** An icon and a label centred in a box of the given width; a long label is cut with an ellipsis. */
export function IconWithText({ icon, label, iconWidth = 20, iconHeight = 20, width = 70, textStyle, iconColor }: IconWithTextProps) {
  return (
    <span className="kit-icon-text" style={{ width }}>
      <InlineIcon icon={icon} style={{ width: iconWidth, height: iconHeight, color: iconColor }} />
      <span className="kit-icon-text__label" style={textStyle}>
        {label}
      </span>
    </span>
  );
}
