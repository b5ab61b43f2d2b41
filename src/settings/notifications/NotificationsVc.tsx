import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useState } from 'react';
import { t } from '@/shell/AppLocalizations';
import { appState } from '@/shell/AppState';
import { navigator } from '@/shell/navigator';
import settingsIcon from '../assets/settings.svg';
import { SettingsVc } from '../SettingsVc';
import '../settings.css';

/** Behind the app bar's bell: there is no list of notifications, and it says so. */
export function NotificationsVc() {
  const [lang] = useState(() => appState.languageCode);
  return (
    <IonPage className="settings-page settings-page--white">
      <IonHeader>
        <IonToolbar className="settings-bar">
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={() => void navigator.pop()}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle className="settings-bar__title">{t('notifications', lang)}</IonTitle>
          <IonButtons slot="end">
            <button type="button" className="settings-icon-button" aria-label="Settings" onClick={() => void navigator.push(() => <SettingsVc />)}>
              <img src={settingsIcon} alt="" width={40} height={40} />
            </button>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="settings-content settings-content--white">
        <div className="settings-center">{t('noNotificationsFound', lang)}</div>
      </IonContent>
    </IonPage>
  );
}
