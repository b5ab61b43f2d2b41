import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { PrefKeys, prefs } from '@/platform/prefs';
import { t } from '@/shell/AppLocalizations';
import { appState } from '@/shell/AppState';
import { navigator } from '@/shell/navigator';
import { SectionHeader } from '@/ui/SectionHeader';
import { openSettingsRow } from './openSettingsRow';
import { SettingsOption } from './SettingsOption';
import { languageName, settingsRows } from './settingsRows';
import './settings.css';

/** The settings menu as a page of its own. */
export function SettingsVc() {
  const [lang] = useState(() => appState.languageCode);
  const [userId, setUserId] = useState<string | null>(null);
  const [storedName, setStoredName] = useState('');

  useEffect(() => {
    let live = true;
    void prefs.load().then(() => {
      if (!live) return;
      setUserId(prefs.getString(PrefKeys.userId));
      setStoredName(languageName(prefs.getString(PrefKeys.language) ?? 'en'));
    });
    return () => {
      live = false;
    };
  }, []);

  return (
    <IonPage className="settings-page">
      <IonHeader>
        <IonToolbar className="settings-bar">
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={() => void navigator.pop()}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle className="settings-bar__title">{t('settings', lang)}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="settings-content" data-testid="settings-menu">
        <SectionHeader title="" />
        <div className="settings-list settings-list--page">
          {settingsRows('page', lang, storedName).map((row) => (
            <SettingsOption key={row.target} title={row.title} icon={row.icon} trailing={row.trailing} onTap={() => void openSettingsRow(row.target, userId)} />
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
