/*
 * Lists the rows settingsRows gives for 'page' and passes each tap to openSettingsRow with the
 * user id. The id and the language name arrive from prefs after the first render, so until then
 * the rows are drawn with an empty name and a tap passes null.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { PrefKeys, prefs } from '@/platform/prefs';
import { t } from '@/shell/AppLocalizations';
import { appState } from '@/shell/AppState';
import { SectionHeader } from '@/ui/SectionHeader';
import { openSettingsRow } from './openSettingsRow';
import { SettingsOption } from './SettingsOption';
import { languageName, settingsRows } from './settingsRows';
import { SettingsBar } from './SettingsBar';
import './settings.css';

/** The settings menu as a page of its own. */
export function SettingsVc() {
  // Read once at mount; a later language change does not retitle a page already open.
  const [lang] = useState(() => appState.languageCode);
  const [userId, setUserId] = useState<string | null>(null);
  const [storedName, setStoredName] = useState('');

  // The load may finish after the page is gone; the flag then drops its result.
  useEffect(() => {
    let live = true;
    void prefs.load().then(() => {
      if (!live) return;
      setUserId(prefs.getString(PrefKeys.userId));
      // With no stored language the name is that of 'en'.
      setStoredName(languageName(prefs.getString(PrefKeys.language) ?? 'en'));
    });
    return () => {
      live = false;
    };
  }, []);

  return (
    <IonPage className="settings-page">
      <SettingsBar title={t('settings', lang)} />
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
