/*
 * Collects the registration form in local state and sends it through the RegisterCubit. On
 * opening, it loads the districts and the stored referral code; choosing a district then fetches
 * its constituencies, so the two fields depend on each other in that order. The district and
 * constituency fields keep the text on show apart from the code that is sent. Both the loading and
 * the final request go through the connection check.
 */
import { useEffect, useState, type KeyboardEvent, type MouseEvent } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { t, type TextKey } from '@/shell/AppLocalizations';
import { formatDate } from '@/ui/dates';
import { appState } from '@/shell/AppState';
import { ACModel, DistrictModel } from '@/models/account';
import { PrefKeys, prefs } from '@/platform/prefs';
import { useBloc } from '@/state';
import { CommonButton } from '@/ui/CommonButton';
import { DatePickerTextField } from '@/ui/DatePickerTextField';
import { DropdownTextField } from '@/ui/DropdownTextField';
import { TextFieldAllBorder } from '@/ui/TextFieldAllBorder';
import { showJxDialog } from '@/ui/dialogs';
import { overlays } from '@/ui/overlays';
import { RegisterCubit } from './state/RegisterCubit';
import { BackBar } from './BackBar';
import { ConsentParagraph } from './ConsentParagraph';
import { useOnlineAction, whenOnline } from './onlineAction';
import './account.css';

/**
 * The chosen entry is sent exactly as it is shown, so changing or translating a word here also
 * changes the request.
 */
export const GENDER_CHOICES = ['Male', 'Female', 'Others'];
export const DISTRICT_FIRST_TEXT = 'Please select the district first';
/**
 * Milliseconds, as passed to showSnack.
 */
export const DISTRICT_FIRST_SNACK_MS = 4000;

export interface RegisterVCProps {
  /** The verified number. */
  phoneNumber: string;
}

/** Completes the sign-in of a number without an account. Uses the app-wide registration holder. */
export function RegisterVC({ phoneNumber }: RegisterVCProps) {
  const cubit = useBloc(RegisterCubit);
  const [lang] = useState(() => appState.languageCode);
  const tr = (key: TextKey) => t(key, lang);

  // The shown values are the texts in the dropdowns; districtCode and acCode below hold what the
  // request carries.
  const [shownDistrict, setShownDistrict] = useState('');
  const [shownAc, setShownAc] = useState('');
  const [shownGender, setShownGender] = useState('');
  const [name, setName] = useState('');
  const [districtCode, setDistrictCode] = useState('');
  const [gender, setGender] = useState('');
  // Stays empty until a date is picked, then holds text such as 1990-03-05.
  const [dob, setDob] = useState('');
  const [acCode, setAcCode] = useState('');
  const [referralCode, setReferralCode] = useState('');
  // An empty model stands in until the cubit hands over the loaded one through the setter.
  const [districts, setDistricts] = useState(() => new DistrictModel());
  const [acs, setAcs] = useState(() => new ACModel());

  useEffect(() => {
    void whenOnline(() => cubit.getDistricts(setDistricts));
    // The preferences have to be loaded before getString is asked; without a stored code the field
    // becomes an empty text.
    void prefs.load().then(() => setReferralCode(prefs.getString(PrefKeys.referralCode) ?? ''));
  }, [cubit]);

  // The position is an index into districts.data, which works because the dropdown's items are
  // mapped from that list one for one. Filtering or sorting the items alone would pick the wrong
  // code.
  const chooseDistrict = (i: number) => {
    const code = districts.data?.[i]?.districtCode ?? '';
    setDistrictCode(code);
    // The earlier constituency belonged to another district, so its text and its code are both
    // dropped.
    setShownAc('');
    setAcCode('');
    // The old list stays on offer until the new one arrives.
    void whenOnline(() => cubit.getAssemblyConstituency(code, setAcs));
  };

  // Until a district is chosen the constituency field takes no touches, only this notice.
  const noDistrictYet = shownDistrict === '';
  // Runs in the capture phase of the wrapper, before the handlers of the dropdown inside it, so
  // stopping the event here keeps the list from opening. The same function serves clicks and key
  // presses.
  const blockAc = (e: MouseEvent | KeyboardEvent) => {
    if (!noDistrictYet) return;
    // Only the keys that would activate the field are held back; Tab still moves the focus on.
    if ('key' in e && e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    e.stopPropagation();
    overlays.showSnack(DISTRICT_FIRST_TEXT, DISTRICT_FIRST_SNACK_MS);
  };

  // The request is built from the state of the render in which the button was pressed. Its
  // districtName and acName take the codes, not the names on the screen.
  const register = useOnlineAction(() =>
    cubit.callUserRegister(
      { phoneNo: phoneNumber, name, districtName: districtCode, acName: acCode, gender, dob, referralcode: referralCode },
      // The tab bar opens by itself; "OK" only closes the notice.
      (result) => showJxDialog(result.message ?? '', (close) => close()),
    ),
  );

  return (
    <IonPage className="account-page">
      <BackBar back transparent />
      <IonContent fullscreen className="account-content">
        <div className="register">
          <h1 className="account-heading register__heading">{tr('basicRegistration')}</h1>
          <p className="account-subheading">{tr('fillTheBasicDetailsToGetGegistered')}</p>
          <div className="register__field">
            <TextFieldAllBorder label={tr('fullName')} hint={tr('pleaseEnterName')} keyboardType="name" onChanged={setName} />
          </div>
          <div className="register__field">
            <DropdownTextField
              label={tr('district')}
              hint={tr('pleaseSelectDistrict')}
              items={(districts.data ?? []).map((d) => d.districtName ?? '')}
              value={shownDistrict}
              onIndex={chooseDistrict}
              onChanged={setShownDistrict}
            />
          </div>
          <div
            className={noDistrictYet ? 'register__field register__field--blocked' : 'register__field'}
            aria-disabled={noDistrictYet}
            onClickCapture={blockAc}
            onKeyDownCapture={blockAc}
          >
            <DropdownTextField
              label={tr('assemblyConstituency')}
              hint={tr('PleaseSelectAssemblyConstituency')}
              items={(acs.data ?? []).map((a) => a.acName ?? '')}
              value={shownAc}
              onIndex={(i) => setAcCode(acs.data?.[i]?.acCode ?? '')}
              onChanged={setShownAc}
            />
          </div>
          <div className="register__field">
            <DatePickerTextField
              label={tr('dateOfBirth')}
              hint="Enter your DOB"
              onDateSelected={(d) => setDob(formatDate(d, 'yyyy-MM-dd'))}
            />
          </div>
          <div className="register__field">
            <DropdownTextField
              label={tr('gender')}
              hint={tr('pleaseEnterGender')}
              items={GENDER_CHOICES}
              value={shownGender}
              onIndex={() => undefined}
              onChanged={(g) => {
                // The same text goes into both states: shownGender feeds the dropdown, gender goes
                // into the request.
                setShownGender(g);
                setGender(g);
              }}
            />
          </div>
          <div className="register__field">
            <CommonButton text={tr('getRegistered')} backgroundColor="#007AC1" textColor="#FFFFFF" onTap={() => void register()} />
          </div>
          <div className="register__consent">
            <ConsentParagraph lang={lang} termsTitle="Terms & Conditions" privacyTitle="Privacy & Policy" />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
