/*
 * Shows a fixed "nothing found" text under a bar whose end button pushes the settings page. It
 * loads nothing and keeps no state but the language.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { t } from '@/shell/AppLocalizations';
import { appState } from '@/shell/AppState';
import { navigator } from '@/shell/navigator';
import settingsIcon from '../assets/settings.svg';
import { SettingsVc } from '../SettingsVc';
import { SettingsBar } from '../SettingsBar';
import '../settings.css';

/** Behind the app bar's bell: there is no list of notifications, and it says so. */
export function NotificationsVc() {
  // The initializer form keeps the language of the first render; every text on this page, bar
  // title included, is looked up with that same code.
  const [lang] = useState(() => appState.languageCode);
  return (
    <IonPage className="settings-page settings-page--white">
      <SettingsBar
        title={t('notifications', lang)}
        end={
          <button type="button" className="settings-icon-button" aria-label="Settings" onClick={() => void navigator.push(() => <SettingsVc />)}>
            <img src={settingsIcon} alt="" width={40} height={40} />
          </button>
        }
      />
      <IonContent className="settings-content settings-content--white">
        <div className="settings-center">{t('noNotificationsFound', lang)}</div>
      </IonContent>
    </IonPage>
  );
}
