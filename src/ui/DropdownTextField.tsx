/*
 * Shows a read-only input that opens a sheet of choices and reports the pick to its parent in two
 * steps: the index during the press, then the text once the awaited sheet has returned it. The
 * text shown is the parent's value, so a pick appears only when the parent passes it back.
 */
import { useEffect, useRef, useState } from 'react';
import { overlays } from './overlays';
import { ArrowDropDownIcon } from './icons';
import { onActivateKey } from './activateKey';
import './fields.css';

export interface DropdownTextFieldProps {
  items: string[];
  /** What the field shows; owned by the screen. */
  value: string;
  onChanged: (value: string) => void;
  onIndex: (index: number) => void;
  label: string;
  hint: string;
}

/**
 * Labelled pick-from-list field. A tap opens a sheet of `items`; choosing row i calls
 * onIndex(i), closes the sheet and then calls onChanged(text). It never stores the choice.
 */
export function DropdownTextField({ items, value, onChanged, onIndex, label, hint }: DropdownTextFieldProps) {
  // Label and hint keep their first-render values; later changes to these props don't show.
  const [first] = useState(() => ({ label, hint }));
  // The sheet can stay open across renders, so callbacks are read from this ref, refreshed after
  // each render, not from the closure that opened it.
  const latest = useRef({ onChanged, onIndex });
  useEffect(() => {
    latest.current = { onChanged, onIndex };
  });

  const open = async () => {
    // Rows and their indexes belong to the list as it was when the sheet opened.
    const choices = items;
    const result = await overlays.showDialog({
      placement: 'sheet',
      label: first.label,
      content: (close) => (
        <ul className="kit-choice-list">
          {choices.map((item, i) => (
            <li key={i}>
              <button
                type="button"
                className="kit-choice-row"
                onClick={() => {
                  latest.current.onIndex(i);
                  close(item);
                }}
              >
                {item}
              </button>
            </li>
          ))}
        </ul>
      ),
    });
    // A dismissal without a string reports nothing; an empty item text still counts as a choice.
    if (typeof result === 'string') latest.current.onChanged(result);
  };

  return (
    <div className="kit-field">
      <span className="kit-field__label">{first.label}</span>
      <div className="kit-field__box">
        <input
          className="kit-field__input"
          type="text"
          readOnly
          role="combobox"
          aria-expanded={false}
          aria-label={first.label}
          placeholder={first.hint}
          value={value}
          onClick={() => void open()}
          onKeyDown={onActivateKey(() => void open())}
        />
        <span className="kit-field__suffix">
          <ArrowDropDownIcon />
        </span>
      </div>
    </div>
  );
}
