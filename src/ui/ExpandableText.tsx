import { useState, type CSSProperties, type MouseEvent, type KeyboardEvent } from 'react';
import { onActivateKey } from './activateKey';
import './views.css';

/** Texts longer than this many UTF-16 units are cut with a " more" link. */
export const EXPANDABLE_TEXT_LIMIT = 100;

const DEFAULT_STYLE: CSSProperties = { fontSize: 12 };
const DEFAULT_LINK_STYLE: CSSProperties = { color: '#007AC1', fontSize: 14, fontWeight: 700 };

/** The first `limit` UTF-16 units, one fewer when that would split a surrogate pair. */
export function cutText(text: string, limit = EXPANDABLE_TEXT_LIMIT): string {
  let end = limit;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return text.slice(0, end);
}

export interface ExpandableTextProps {
  text: string;
  style?: CSSProperties;
  linkStyle?: CSSProperties;
}

/** A paragraph cut at 100 characters with an inline " more" / " less" link. */
export function ExpandableText({ text, style, linkStyle }: ExpandableTextProps) {
  const [expanded, setExpanded] = useState(false);
  const textStyle = style ?? DEFAULT_STYLE;
  if (text.length <= EXPANDABLE_TEXT_LIMIT) {
    return (
      <div className="kit-expandable">
        <p className="kit-expandable__para" style={textStyle}>
          {text}
        </p>
      </div>
    );
  }
  // The link flips the state; a tap anywhere else on the text goes to what encloses it.
  const flip = (e: MouseEvent | KeyboardEvent) => {
    e.stopPropagation();
    setExpanded((x) => !x);
  };
  return (
    <div className="kit-expandable">
      <p className="kit-expandable__para" style={textStyle}>
        {expanded ? text : `${cutText(text)}...`}
        <span
          className="kit-expandable__link"
          style={linkStyle ?? DEFAULT_LINK_STYLE}
          role="button"
          tabIndex={0}
          onClick={flip}
          onKeyDown={onActivateKey(flip)}
        >
          {expanded ? ' less' : ' more'}
        </span>
      </p>
    </div>
  );
}
