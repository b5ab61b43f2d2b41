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

// The usual sizes are the style sheet's: a feed card mounts four of these as the list scrolls, and
// each inline declaration is parsed again for every one.
const ICON_PX = 20;
const BOX_PX = 70;

/** An icon and a label centred in a box of the given width; a long label is cut with an ellipsis. */
export function IconWithText({ icon, label, iconWidth = ICON_PX, iconHeight = ICON_PX, width = BOX_PX, textStyle, iconColor }: IconWithTextProps) {
  const sized = iconWidth !== ICON_PX || iconHeight !== ICON_PX;
  const iconStyle = sized ? { width: iconWidth, height: iconHeight, color: iconColor } : iconColor !== undefined ? { color: iconColor } : undefined;
  return (
    <span className="kit-icon-text" style={width === BOX_PX ? undefined : { width }}>
      <InlineIcon icon={icon} style={iconStyle} />
      <span className="kit-icon-text__label" style={textStyle}>
        {label}
      </span>
    </span>
  );
}
