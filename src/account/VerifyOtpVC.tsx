/*
 * Asks for the code sent to the phone number and has a VerifyOtpCubit check it. The pin field
 * reports each change of its text and, separately, each completed code; the first colours the
 * button, the second is what gets sent. Pressing the button hands number and code to the cubit and
 * then verifies behind the connection check, with the loader on top while the status is isLoading.
 * The arrow and the pencil both close the screen, which leads back to the page below it.
 */
import { useState } from 'react';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { pencil } from 'ionicons/icons';
import { t, type TextKey } from '@/shell/AppLocalizations';
import { appState } from '@/shell/AppState';
import { navigator } from '@/shell/navigator';
import { ApiState, BlocProvider, useBloc, useBlocState } from '@/state';
import { AppLoader } from '@/ui/AppLoader';
import { CommonButton } from '@/ui/CommonButton';
import { UserUtils } from '@/ui/UserUtils';
import { VerifyOtpCubit } from './state/VerifyOtpCubit';
import { OtpPinField } from './otpPinField/OtpPinField';
import { BackBar } from './BackBar';
import { ConsentParagraph } from './ConsentParagraph';
import { useOnlineAction } from './onlineAction';
import './account.css';

export interface VerifyOtpVCProps {
  /** The number the code was sent to. */
  phoneNumber: string;
}

/** The four-digit code check; it has its own holder, not the root one. */
export function VerifyOtpVC({ phoneNumber }: VerifyOtpVCProps) {
  // The cubit is created here and not passed in, so opening the screen anew starts with a fresh
  // one.
  return (
    <BlocProvider type={VerifyOtpCubit} create={() => new VerifyOtpCubit()}>
      <VerifyOtpView phoneNumber={phoneNumber} />
    </BlocProvider>
  );
}

function VerifyOtpView({ phoneNumber }: VerifyOtpVCProps) {
  const cubit = useBloc(VerifyOtpCubit);
  const { status } = useBlocState(cubit);
  // Fixed at mount, so a later change of the app's language doesn't reach a screen that is already
  // open.
  const [lang] = useState(() => appState.languageCode);
  const tr = (key: TextKey) => t(key, lang);
  // The last complete code: deleting a digit afterwards doesn't take it back.
  const [code, setCode] = useState('');
  // Follows the length of the text: after 1234, deleting the 4 makes it false while code still
  // holds 1234. It decides only the button's colours.
  const [complete, setComplete] = useState(false);
  const verify = useOnlineAction(() => cubit.verifyOtp());
  // verifyOtp takes no arguments, so the cubit has to be given the number and the code first. A
  // second press during the connection check hands them over again, but starts no second
  // verification.
  const proceed = () => {
    cubit.mobilenumberAndOtp(phoneNumber, code);
    return verify();
  };

  return (
    <IonPage className="account-page">
      <BackBar back />
      <IonContent className="account-content">
        <div className="account-body">
          <div className="account-top">
            <h1 className="account-heading">{tr('enterOTP')}</h1>
            <p className="otp-sent">
              {tr('weSendOtpToMobile')}
              <span className="otp-sent__number">{`+91 ${UserUtils.maskedNumber(phoneNumber)}`}</span>
              <button type="button" className="otp-sent__edit" aria-label="Edit phone number" onClick={() => void navigator.pop()}>
                <IonIcon icon={pencil} aria-hidden="true" />
              </button>
            </p>
            <div className="otp-cells">
              <OtpPinField
                label={tr('enterOTP')}
                onTextChanged={(text) => setComplete(text.length === 4)}
                onCompleted={setCode}
              />
            </div>
            <div className="account-button account-button--otp">
              <CommonButton
                text={tr('proceed')}
                backgroundColor={complete ? '#007AC1' : '#ECF1F6'}
                textColor={complete ? '#FFFFFF' : '#9CA4AB'}
                onTap={() => void proceed()}
              />
            </div>
            <p className="otp-resend">
              {tr('dontReceiveCode')}
              {/* Codes can't be sent again from here yet. */}
              <button type="button" className="otp-resend__link">
                {tr('resendCode')}
              </button>
            </p>
          </div>
          <ConsentParagraph lang={lang} termsTitle="Terms & Conditions" privacyTitle="Privacy & Policy" />
        </div>
      </IonContent>
      {status === ApiState.isLoading && <AppLoader />}
    </IonPage>
  );
}
