/*
 * Edits a profile from values handed in as props and sends the result through a shared
 * UpdateProfileBloc. Each editable value is copied into local state at mount, while name, phone,
 * district and assembly stay locked. Submitting checks the form, moves the phase from idle to
 * sending, and then either returns to idle with an error or goes on to closing. Refs carry what
 * must be read correctly after an await or inside the timer: whether a request is out, whether the
 * page is mounted, and its depth in the navigator.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { calendarOutline, caretDownOutline, lockClosedOutline, person } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { t, type TextKey } from '@/shell/AppLocalizations';
import { appState } from '@/shell/AppState';
import { navigator } from '@/shell/navigator';
import { useBloc } from '@/state';
import { AvatarImage } from '@/ui/AvatarImage';
import { overlays } from '@/ui/overlays';
import { Spinner } from '@/ui/Spinner';
import { SNACK_DURATION_MS } from '@/ui/toast';
import { SubmitUpdateProfileEvent, UpdateProfileBloc, UpdateProfileSuccess } from '../state/UpdateProfileBloc';
import { pickBirthDate } from './DateOfBirthDialog';
import { dobText, educationOptions, firstFailedCheck, genderOptions, occupationOptions, shownChoice, validationText } from './editForm';
import { ProfileBar } from '../ProfileBar';
import '../profile.css';

/** After a success the page stays this long, then closes with true. */
export const CLOSE_AFTER_SUCCESS_MS = 2000;

/** The loaded profile's values, in the order the own profile hands them over. */
export interface EditProfileValues {
  /**
   * Name, phone, district, assembly and picture are shown but cannot be changed here; the other
   * fields seed local state once, so later prop changes do not overwrite what the user has typed.
   */
  name: string;
  bio: string;
  dob: string;
  gender: string | null;
  email: string;
  phone: string;
  district: string;
  assembly: string;
  occupation: string;
  picture: string;
  education: string;
}

/**
 * The wrapper is a label element, so a click on the caption or the box around the control also
 * reaches the control inside it.
 */
function Field({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <label className="edit-field">
      <span className="edit-field__label">{label}</span>
      <span className="edit-field__box">{children}</span>
    </label>
  );
}

/**
 * Disabled and taken out of the tab order, so the value can be neither focused nor edited; the
 * lock icon is hidden from screen readers.
 */
function LockedField({ label, value }: { label: string; value: string }) {
  return (
    <Field label={label}>
      <input className="edit-field__input" value={value} disabled aria-label={label} tabIndex={-1} readOnly />
      <span className="edit-field__suffix">
        <IonIcon icon={lockClosedOutline} aria-hidden="true" />
      </span>
    </Field>
  );
}

/**
 * The caller owns the held value; this component just opens a sheet of items and reports a pick.
 * An item's text is both its key and its result, so the items must be distinct.
 */
function Dropdown({ label, items, held, onPick }: { label: string; items: string[]; held: string | null; onPick: (v: string) => void }) {
  const open = async () => {
    const picked = await overlays.showDialog({
      placement: 'sheet',
      label,
      content: (close) => (
        <ul className="kit-choice-list">
          {items.map((item) => (
            <li key={item}>
              <button type="button" className="kit-choice-row" onClick={() => close(item)}>
                {item}
              </button>
            </li>
          ))}
        </ul>
      ),
    });
    // A result that is not a string means no item was picked, and the held value is left alone.
    if (typeof picked === 'string') onPick(picked);
  };
  // The button shows the held value by way of shownChoice and does not alter it. A held occupation
  // of "Farmer", which the list lacks, reads as the first entry while "Farmer" is still what gets
  // submitted.
  return (
    <Field label={label}>
      <button type="button" className="edit-field__input" style={{ textAlign: 'start', cursor: 'pointer' }} aria-label={label} aria-haspopup="listbox" onClick={() => void open()}>
        {shownChoice(items, held)}
      </button>
      <span className="edit-field__suffix">
        <IonIcon icon={caretDownOutline} aria-hidden="true" />
      </span>
    </Field>
  );
}

/** The profile editor; closes with true once the update it sent has gone through. */
export function EditProfileVc(props: EditProfileValues) {
  // The bloc comes from a provider above this page, so this page neither creates nor closes it.
  const updates = useBloc(UpdateProfileBloc);
  const [lang] = useState(() => appState.languageCode);
  const tr = (k: TextKey) => t(k, lang);
  const [bio, setBio] = useState(props.bio);
  const [dob, setDob] = useState(props.dob);
  const [email, setEmail] = useState(props.email);
  const [gender, setGender] = useState<string | null>(props.gender);
  // An empty occupation or education is replaced by the "select" label in the page's language.
  // firstFailedCheck compares against that same translated label, so both must use the same lang
  // or an unpicked entry would pass.
  const [occupation, setOccupation] = useState(props.occupation === '' ? tr('selectOccupation') : props.occupation);
  const [education, setEducation] = useState(props.education === '' ? tr('selectEducation') : props.education);
  // "sending" swaps the form for a spinner, and "closing" shows the form again with the submit
  // button still disabled. The typed values live in this component, so they survive the swap when
  // an update fails.
  const [phase, setPhase] = useState<'idle' | 'sending' | 'closing'>('idle');
  // A ref changes at once, whereas phase is seen only after a render, so this is what stops a
  // second tap that lands before the button is disabled.
  const sendingRef = useRef(false);
  // useRef keeps the value from the first render, so this holds the navigator's depth as it was
  // when the page opened.
  const myDepth = useRef(navigator.depth);
  const live = useRef(true);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    // Set again on every mount because React's strict mode runs the cleanup and then the effect
    // once more on the same refs; without it the page would count as gone.
    live.current = true;
    return () => {
      live.current = false;
      if (closeTimer.current !== null) clearTimeout(closeTimer.current);
    };
  }, []);

  const pickDate = async () => {
    const d = await pickBirthDate(tr('dateOfBirth'));
    // The picker can be cancelled, giving null, or can outlast the page; in both cases the date is
    // left as it was.
    if (d && live.current) setDob(dobText(d));
  };

  const _handleSubmit = async () => {
    // One request at a time from this form.
    if (sendingRef.current) return;
    // The name comes straight from the props because its field is locked, yet it is still checked:
    // a blank name stops the form like any other field.
    const values = { name: props.name, bio, dob, email, gender, occupation, education };
    if (firstFailedCheck(values, lang) !== null) {
      overlays.showSnack(validationText(lang), SNACK_DURATION_MS, 'error');
      return;
    }
    sendingRef.current = true;
    setPhase('sending');
    // The arguments are positional strings, with education before occupation, the reverse of the
    // object above, so a swap would be easy to miss. Text is trimmed here just as the checks trim
    // it, and the picture is passed back unchanged.
    const outcome = await updates.submit(
      new SubmitUpdateProfileEvent(props.name.trim(), bio.trim(), dob.trim(), gender ?? '', education, occupation, props.picture, email.trim()),
    );
    if (!(outcome instanceof UpdateProfileSuccess)) {
      // Released on failure alone, so the user can try again. After a success it stays set, which
      // blocks another request while the page waits to close.
      sendingRef.current = false;
      if (live.current) setPhase('idle');
      overlays.showSnack(outcome.message, SNACK_DURATION_MS, 'error');
      return;
    }
    overlays.showSnack('Profile updated successfully!', SNACK_DURATION_MS, 'success');
    if (live.current) setPhase('closing');
    // The delay leaves the success message on view before the page goes. The timer is kept in a
    // ref so that unmounting earlier can cancel it.
    closeTimer.current = setTimeout(() => {
      closeTimer.current = null;
      // Only this page closes, and only while it is still the one on top.
      if (live.current && navigator.depth === myDepth.current) void navigator.pop(true);
    }, CLOSE_AFTER_SUCCESS_MS);
  };

  return (
    <IonPage className="profile-page">
      <ProfileBar title={tr('editProfile')} />
      <IonContent className="profile-content" data-testid="edit-profile">
        {phase === 'sending' ? (
          <div className="profile-center" style={{ height: '100%' }}>
            <Spinner />
          </div>
        ) : (
          <div className="edit-form">
            <span className="edit-avatar">
              <AvatarImage url={props.picture} fallback={<IonIcon icon={person} aria-hidden="true" />} />
            </span>
            <LockedField label={tr('fullName')} value={props.name} />
            <Field label={tr('bio')}>
              <textarea className="edit-field__input" rows={3} aria-label={tr('bio')} placeholder="Write about yourself" value={bio} onChange={(e) => setBio(e.target.value)} />
            </Field>
            <Field label={tr('dateOfBirth')}>
              <input className="edit-field__input" readOnly aria-label={tr('dateOfBirth')} aria-haspopup="dialog" placeholder="DD/MM/YYYY" value={dob} onClick={() => void pickDate()} />
              <span className="edit-field__suffix">
                <IonIcon icon={calendarOutline} aria-hidden="true" />
              </span>
            </Field>
            <Dropdown label={tr('gender')} items={genderOptions(lang)} held={gender} onPick={setGender} />
            <h3 className="edit-section">{tr('contactDetails')}</h3>
            <Field label={tr('emailID')}>
              <input className="edit-field__input" type="text" inputMode="email" aria-label={tr('emailID')} placeholder="name@example.com" value={email} onChange={(e) => setEmail(e.target.value)} />
            </Field>
            <LockedField label={tr('phoneNumber')} value={props.phone} />
            <h3 className="edit-section">{tr('geographicalDetails')}</h3>
            <LockedField label={tr('district')} value={props.district} />
            <LockedField label={tr('assembly')} value={props.assembly} />
            <h3 className="edit-section">{tr('professionalDetails')}</h3>
            <Dropdown label={tr('occupation')} items={occupationOptions(lang)} held={occupation} onPick={setOccupation} />
            <Dropdown label={tr('education')} items={educationOptions(lang)} held={education} onPick={setEducation} />
            <div style={{ height: 16 }} />
          </div>
        )}
      </IonContent>
      <button type="button" className="edit-submit" disabled={phase !== 'idle'} onClick={() => void _handleSubmit()}>
        {tr('submit')}
      </button>
    </IonPage>
  );
}
