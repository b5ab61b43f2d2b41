import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { AuthRepository } from '@/backend/AuthRepository';
import { fullText } from '@/backend/errors';
import { PrefKeys, prefs } from '@/platform/prefs';
import { appState } from '@/shell/AppState';
import { openPageAlone } from '@/shell/pages';
import appLogo from '@/ui/assets/app_logo.svg';
import { overlays } from '@/ui/overlays';
import { Spinner } from '@/ui/Spinner';
import { SNACK_DURATION_MS } from '@/ui/toast';
import bengali from './assets/bengali.svg';
import english from './assets/english.svg';
import hindi from './assets/hindi.svg';
import './settings.css';

const CARDS = [
  { picture: hindi, code: 'hi', english: 'Hindi', own: 'हिंदी' },
  { picture: english, code: 'en', english: 'English', own: 'English' },
  { picture: bengali, code: 'bn', english: 'Bengali', own: 'বাংলা' },
] as const;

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
        <div className="language-settings__body">
          <img className="language-settings__logo" src={appLogo} alt="Kestova" />
          <div className="language-settings__name">KESTOVA</div>
          <div className="language-settings__tagline">Your Voice, Your Bengal!</div>
          <h1 className="language-settings__heading">{'"Choose Your Preferred \n Language"'}</h1>
          <p className="language-settings__sub">{'Stay connected in the language that \nfeels like home.'}</p>
          <div className="language-settings__cards">
            {CARDS.map((c) => (
              <button
                key={c.code}
                type="button"
                className={c.code === selected ? 'language-option language-option--selected' : 'language-option'}
                aria-label={c.english}
                aria-pressed={c.code === selected}
                onClick={() => void change(c.code)}
              >
                <img className="language-option__picture" src={c.picture} alt="" />
                {c.code === selected && <IonIcon className="language-option__mark" icon={checkmarkCircle} aria-hidden="true" />}
                <span className="language-option__names">
                  <span className="language-option__english">{c.english}</span>
                  <span className="language-option__own">{c.own}</span>
                </span>
              </button>
            ))}
          </div>
        </div>
        {loading && (
          <div className="language-settings__veil" data-testid="language-loading">
            <Spinner color="#ffffff" />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
