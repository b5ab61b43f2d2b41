import { useRef, useState } from 'react';
import { IonDatetime } from '@/ui/pageIonic/datetime';
import { overlays } from './overlays';
import { CalendarIcon } from './icons';
import { formatDate } from './dates';
import { onActivateKey } from './activateKey';
import './fields.css';

/** The earliest date the picker offers. */
export const EARLIEST_PICKABLE = '1000-01-01';
const DOB_HINT = 'Enter your DOB';

const ymd = (d: Date): string => formatDate(d, 'yyyy-MM-dd');

/** A picked "yyyy-MM-dd" as local midnight of that day. */
function fromYmd(value: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  if (!m) return null;
  const d = new Date(2000, Number(m[2]) - 1, Number(m[3]));
  d.setFullYear(Number(m[1]));
  return d;
}

interface DatePickerOptions {
  /** The dialog's accessible name. */
  label: string;
  /** Earliest pickable day, as "yyyy-MM-dd". */
  min: string;
  max: Date;
  initial: Date;
  /** Shows the picker's own title above the calendar. */
  withTitle?: boolean;
  className: string;
  testId: string;
}

function DatePickerDialog({ opts, onDone }: { opts: DatePickerOptions; onDone: (d: Date | null) => void }) {
  const settled = useRef(false);
  const finish = (d: Date | null) => {
    if (settled.current) return;
    settled.current = true;
    onDone(d);
  };
  return (
    <div className={opts.className} data-testid={opts.testId}>
      <IonDatetime
        presentation="date"
        min={opts.min}
        max={ymd(opts.max)}
        value={ymd(opts.initial)}
        showDefaultButtons
        showDefaultTitle={opts.withTitle}
        doneText="OK"
        cancelText="Cancel"
        onIonChange={(e) => {
          const v = e.detail.value;
          finish(typeof v === 'string' ? fromYmd(v) : null);
        }}
        onIonCancel={() => finish(null)}
      />
    </div>
  );
}

/** The platform's date picker in a dialog; the picked day at local midnight, or null when cancelled. */
export async function pickDate(opts: DatePickerOptions): Promise<Date | null> {
  const picked = await overlays.showDialog({ label: opts.label, content: (close) => <DatePickerDialog opts={opts} onDone={(d) => close(d)} /> });
  return picked instanceof Date ? picked : null;
}

export interface DatePickerTextFieldProps {
  onDateSelected: (date: Date) => void;
  label: string;
  hint?: string;
}

/**
 * Labelled date field: a tap opens a picker from 1 January 1000 to today, starting at the last
 * picked date (or today). The field shows the pick as "yyyy-MM-dd".
 */
export function DatePickerTextField({ onDateSelected, label }: DatePickerTextFieldProps) {
  const [first] = useState(() => ({ label }));
  const [selected, setSelected] = useState<Date | null>(null);

  const open = async () => {
    const now = new Date();
    const picked = await pickDate({
      label: first.label,
      min: EARLIEST_PICKABLE,
      max: now,
      initial: selected ?? now,
      withTitle: true,
      className: 'kit-date-dialog',
      testId: 'date-picker',
    });
    if (picked) {
      setSelected(picked);
      onDateSelected(picked);
    }
  };

  return (
    <div className="kit-field">
      <span className="kit-field__label">{first.label}</span>
      <div className="kit-field__box">
        <input
          className="kit-field__input"
          type="text"
          readOnly
          aria-label={first.label}
          aria-haspopup="dialog"
          placeholder={DOB_HINT}
          value={selected ? ymd(selected) : ''}
          onClick={() => void open()}
          onKeyDown={onActivateKey(() => void open())}
        />
        <span className="kit-field__suffix kit-field__suffix--calendar">
          <CalendarIcon />
        </span>
      </div>
    </div>
  );
}
