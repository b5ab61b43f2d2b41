import type { CSSProperties } from 'react';
import '@/ui/iconWithText.css';
import { CardIcon } from './CardIcon';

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

/**
 * The shared icon-and-label view (ui/IconWithText) as the cards draw it, with the light icon:
 * an icon and a label centred in a box of the given width, a long label cut with an ellipsis.
 */
export function IconWithText({ icon, label, iconWidth = 20, iconHeight = 20, width = 70, textStyle, iconColor }: IconWithTextProps) {
  return (
    <span className="kit-icon-text" style={{ width }}>
      <CardIcon icon={icon} style={{ width: iconWidth, height: iconHeight, color: iconColor }} />
      <span className="kit-icon-text__label" style={textStyle}>
        {label}
      </span>
    </span>
  );
}
