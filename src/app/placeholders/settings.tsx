/*
 * Renders the notifications and settings pages and defines three blocs. Control runs one way: the
 * gear icon pushes the settings page on the shared navigator, and its single row asks the logout
 * dialog before the logout helper clears data and moves to the login. Each bloc hands a fresh
 * initial state to its base class and keeps the repository it is given.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack, settingsOutline } from 'ionicons/icons';
import type { AuthRepository } from '@/backend/AuthRepository';
import { PrefKeys, prefs } from '@/platform/prefs';
import { Bloc } from '@/state';
import { AppLocalizations } from '../AppLocalizations';
import { LogoutDialog } from '../LogoutDialog';
import { LogoutHelper } from '../LogoutHelper';
import { navigator } from '../navigator';
import { PlaceholderPage } from './PlaceholderPage';

// Settings stand-ins: the notifications page, the settings menu (with its logout entry) and the
// help holders.

/** Behind the app bar's bell; its settings icon opens the settings menu. */
export function NotificationsVc() {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={() => void navigator.pop()}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>NotificationsVc</IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label="Settings" onClick={() => void navigator.push(() => <SettingsVc />)}>
              <IonIcon slot="icon-only" icon={settingsOutline} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="placeholder" data-testid="placeholder-NotificationsVc">
          <h1 className="placeholder__name">NotificationsVc</h1>
          <p className="placeholder__soon">Coming soon</p>
        </div>
      </IonContent>
    </IonPage>
  );
}

/** The settings menu; of its rows only logout works so far. */
export function SettingsVc() {
  // Read on each render, so a language stored while the page is showing appears with the next
  // render. `??` falls back to English for a missing value, not for an empty string.
  const lang = prefs.getString(PrefKeys.language) ?? 'en';
  const logout = async () => {
    // The strict comparison means that any other dialog result, such as false or undefined, leaves
    // the session as it is. The clearing starts after the answer has arrived.
    if ((await LogoutDialog.show()) === true) await LogoutHelper.clearDataAndNavigateToLogin();
  };
  return (
    <PlaceholderPage name="SettingsVc">
      <button type="button" className="placeholder__action" onClick={() => void logout()}>
        {AppLocalizations.translateProfile(lang)}
      </button>
    </PlaceholderPage>
  );
}

/**
 * Has no members, and TypeScript compares classes by shape, so the compiler accepts other objects
 * in its place. Use `instanceof` to tell such states and events apart at run time.
 */
export class FaqInitialState {}
export class FetchFaqEvent {}
export class FaqBloc extends Bloc<FetchFaqEvent, FaqInitialState> {
  constructor(readonly repository: AuthRepository) {
    super(new FaqInitialState());
  }
}

export class UpdateProfileInitial {}
export class SubmitUpdateProfileEvent {}
export class UpdateProfileBloc extends Bloc<SubmitUpdateProfileEvent, UpdateProfileInitial> {
  constructor(readonly repository: AuthRepository) {
    super(new UpdateProfileInitial());
  }
}

export class ContactUsInitial {}
export class FetchContactUsCategories {}
export class ContactUsBloc extends Bloc<FetchContactUsCategories, ContactUsInitial> {
  constructor(readonly repository: AuthRepository) {
    super(new ContactUsInitial());
  }
}
