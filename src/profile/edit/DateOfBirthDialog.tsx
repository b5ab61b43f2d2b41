import { pickDate } from '@/ui/DatePickerTextField';

export const EARLIEST_BIRTH_DATE = '1900-01-01';

/** The platform's date picker from 1 January 1900 to today, opened at today; null when cancelled. */
export function pickBirthDate(label: string): Promise<Date | null> {
  const today = new Date();
  return pickDate({ label, min: EARLIEST_BIRTH_DATE, max: today, initial: today, className: 'edit-date-dialog', testId: 'dob-picker' });
}
