/*
 * Draws a labelled text input that owns its text and reports each change to the screen. The text
 * flows one way: the screen has no prop to set or clear it, and the field starts empty on each
 * mount.
 */
import { useId, useState } from 'react';
import './fields.css';

export type KeyboardKind = 'number' | 'name' | 'text';

export interface TextFieldAllBorderProps {
  label: string;
  hint: string;
  onChanged: (text: string) => void;
  keyboardType?: KeyboardKind;
}

/**
 * These are only hints for the on-screen keyboard and autofill. The input's type stays text, so
 * even with "number" letters can be typed or pasted and reach onChanged.
 */
const keyboardProps = (kind: KeyboardKind) =>
  kind === 'number'
    ? ({ inputMode: 'numeric', autoComplete: 'off' } as const)
    : kind === 'name'
      ? ({ inputMode: 'text', autoCapitalize: 'words', autoComplete: 'name' } as const)
      : ({ inputMode: 'text' } as const);

/**
 * Labelled single-line input. It keeps its own text; the screen hears of it through onChanged.
 * Label, hint and keyboard are those of the first render.
 */
export function TextFieldAllBorder({ label, hint, onChanged, keyboardType = 'text' }: TextFieldAllBorderProps) {
  // The initialiser runs only on the first render, so later values of these props are ignored;
  // showing others takes a new mount, for example with another key.
  const [first] = useState(() => ({ label, hint, keyboardType }));
  const [text, setText] = useState('');
  const id = useId();
  return (
    <div className="kit-field">
      <label className="kit-field__label" htmlFor={id}>
        {first.label}
      </label>
      <div className="kit-field__box">
        <input
          id={id}
          className="kit-field__input"
          type="text"
          placeholder={first.hint}
          value={text}
          onChange={(e) => {
            setText(e.target.value);
            // Passes the text on as typed, neither trimmed nor checked, and also when it becomes
            // empty.
            onChanged(e.target.value);
          }}
          {...keyboardProps(first.keyboardType)}
        />
      </div>
    </div>
  );
}
