/*
 * Shows the sign-in inputs and buttons with their callbacks wired to local state and a log.
 * Gender, name and date of birth live here; the phone field's changes are dropped. Picking a
 * gender logs both the index and the value callback, so their order can be read from the list.
 */
import { useState } from 'react';
import { format } from 'date-fns';
import { CommonButton } from '@/ui/CommonButton';
import { TextFieldAllBorder } from '@/ui/TextFieldAllBorder';
import { DropdownTextField } from '@/ui/DropdownTextField';
import { DatePickerTextField, EARLIEST_PICKABLE } from '@/ui/DatePickerTextField';
import { Log, Section, useLog } from './Section';

const GENDERS = ['Male', 'Female', 'Others'];

/** The sign-in form pieces. */
export function FieldsSection() {
  const [log, add] = useLog();
  // An empty string stands for no choice yet; the dropdown gets its value back from this state.
  const [gender, setGender] = useState('');
  // Read only by the Continue button, which logs "Continue ()" while nothing has been typed.
  const [name, setName] = useState('');
  // While null, the range note leaves out its "picked" part.
  const [dob, setDob] = useState<Date | null>(null);

  return (
    <Section title="Form fields and buttons" testId="section-fields">
      <div className="harness-form">
        <TextFieldAllBorder label="Full Name" hint="Enter your full name" keyboardType="name" onChanged={setName} />
        <TextFieldAllBorder label="Phone Number" hint="Enter your phone number" keyboardType="number" onChanged={() => undefined} />
        <DropdownTextField
          items={GENDERS}
          value={gender}
          label="Gender"
          hint="Select gender"
          onIndex={(i) => add(`onIndex(${i})`)}
          onChanged={(v) => {
            add(`onChanged(${v})`);
            setGender(v);
          }}
        />
        <DatePickerTextField label="Date of Birth" hint="Enter your DOB" onDateSelected={(d) => setDob(d)} />
        <p className="harness-note" data-testid="date-range">
          Picker range: {EARLIEST_PICKABLE} to {format(new Date(), 'yyyy-MM-dd')}
          {dob ? `; picked ${format(dob, 'yyyy-MM-dd')}` : ''}
        </p>
        <CommonButton text="Continue" backgroundColor="#007AC1" textColor="#FFFFFF" onTap={() => add(`Continue (${name})`)} />
        <CommonButton text="Verify" backgroundColor="#ECF1F6" textColor="#9CA4AB" onTap={() => add('Verify')} />
      </div>
      <Log lines={log} testId="fields-log" />
    </Section>
  );
}
