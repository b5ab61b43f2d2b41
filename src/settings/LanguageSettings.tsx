import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { AuthRepository } from '@/backend/AuthRepository';
import { fullText } from '@/backend/errors';
import { PrefKeys, prefs } from '@/platform/prefs';
import { appState } from '@/shell/AppState';
import { openPageAlone } from '@/shell/pages';
import { LanguageChoice } from '@/ui/LanguageChoice';
import { overlays } from '@/ui/overlays';
import { Spinner } from '@/ui/Spinner';
import { SNACK_DURATION_MS } from '@/ui/toast';
import './settings.css';

/**
 * Switches the app's language once the backend has taken it, then starts a fresh tab bar in
 * place of everything shown, so no page of the old language stays behind.
 */
export function LanguageSettings() {
  const [repo] = useState(() => new AuthRepository());
  // The language in use is the one marked.
  const [selected, setSelected] = useState(() => appState.languageCode);
  const [loading, setLoading] = useState(false);
  const busy = useRef(false);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const change = async (code: string) => {
    if (busy.current) return;
    busy.current = true;
    setSelected(code);
    setLoading(true);
    try {
      const reply = await repo.changeLanguage(code);
      if (reply.status === 200) {
        await prefs.setString(PrefKeys.language, code);
        await appState.setLanguage(code);
        // A page the user already left starts no new shell.
        if (live.current) void openPageAlone('TabbarVc', {});
      } else {
        overlays.showSnack('Failed to update language', SNACK_DURATION_MS);
      }
    } catch (e) {
      overlays.showSnack(`Error: ${fullText(e)}`, SNACK_DURATION_MS);
    } finally {
      busy.current = false;
      if (live.current) setLoading(false);
    }
  };

  return (
    <IonPage className="settings-page">
      <IonContent className="language-settings" data-testid="language-settings">
        <LanguageChoice heading={'"Choose Your Preferred \n Language"'} selected={selected} onChoose={(code) => void change(code)} />
        {loading && (
          <div className="language-settings__veil" data-testid="language-loading">
            <Spinner color="#ffffff" />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
