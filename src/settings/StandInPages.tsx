import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack, settingsOutline } from 'ionicons/icons';
import { PrefKeys, prefs } from '@/platform/prefs';
import { AppLocalizations } from '@/shell/AppLocalizations';
import { LogoutDialog } from '@/shell/LogoutDialog';
import { LogoutHelper } from '@/shell/LogoutHelper';
import { navigator } from '@/shell/navigator';
import { openPage } from '@/shell/pages';
import { PlaceholderPage } from '@/shell/PlaceholderPage';

// Stand-ins for the notifications page and the settings menu until the settings screens arrive;
// logout already works from the menu.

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
            <IonButton aria-label="Settings" onClick={() => void openPage('SettingsVc', {})}>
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
  const lang = prefs.getString(PrefKeys.language) ?? 'en';
  const logout = async () => {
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
