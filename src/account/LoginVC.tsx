/*
 * Shows the phone number form and runs the login through a LoginCubit made for this screen. Each
 * edit of the field goes straight into the cubit, so the button's action carries no number of its
 * own. A press first passes the connection check and then calls login, and the cubit's status
 * comes back to lay the loader over the page while it is isLoading.
 */
import { useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { t, type TextKey } from '@/shell/AppLocalizations';
import { appState } from '@/shell/AppState';
import { ApiState, BlocProvider, useBloc, useBlocState } from '@/state';
import { AppLoader } from '@/ui/AppLoader';
import { CommonButton } from '@/ui/CommonButton';
import { TextFieldAllBorder } from '@/ui/TextFieldAllBorder';
import { LoginCubit } from './state/LoginCubit';
import { BackBar } from './BackBar';
import { ConsentParagraph } from './ConsentParagraph';
import { useOnlineAction } from './onlineAction';
import './account.css';

/** The phone login; it has its own holder, not the root one. */
export function LoginVC() {
  // LoginView is a component of its own because useBloc has to be called below the provider that
  // holds the cubit.
  return (
    <BlocProvider type={LoginCubit} create={() => new LoginCubit()}>
      <LoginView />
    </BlocProvider>
  );
}

function LoginView() {
  const cubit = useBloc(LoginCubit);
  const { status } = useBlocState(cubit);
  // Read once, when the screen mounts, so all its texts stay in one language until it is closed.
  const [lang] = useState(() => appState.languageCode);
  const tr = (key: TextKey) => t(key, lang);
  const proceed = useOnlineAction(() => cubit.login());

  return (
    <IonPage className="account-page">
      <BackBar back={false} />
      <IonContent className="account-content">
        <div className="account-body">
          <div className="account-top">
            <h1 className="account-heading">{tr('letsSignYouIn')}</h1>
            <p className="account-subheading">{tr('pleaseenteryourphonenumbertocontinue')}</p>
            <div className="account-field account-field--phone">
              <TextFieldAllBorder
                label={tr('phoneNumber')}
                hint={tr('enteryour10digitnumber')}
                keyboardType="number"
                onChanged={(text) => cubit.mobilenumber(text)}
              />
            </div>
            <div className="account-button account-button--login">
              <CommonButton text={tr('proceed')} backgroundColor="#007AC1" textColor="#FFFFFF" onTap={() => void proceed()} />
            </div>
          </div>
          <ConsentParagraph lang={lang} termsTitle={tr('termAndConditionss')} privacyTitle={tr('privacyPolicy')} />
        </div>
      </IonContent>
      {status === ApiState.isLoading && <AppLoader />}
    </IonPage>
  );
}
