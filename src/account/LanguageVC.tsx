import { useEffect, useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { appState } from '@/shell/AppState';
import { navigator } from '@/shell/navigator';
import { LanguageChoice } from '@/ui/LanguageChoice';
import { OnboardingVc } from './OnboardingVc';
import { storePushToken } from './pushToken';
import './account.css';

export interface LanguageVCProps {
  /** The referral code of the link that opened the app; registration reads it from the store. */
  referralCode?: string | null;
}

/** The first screen of the account road: English, Hindi or Bengali. */
export function LanguageVC(_props: LanguageVCProps) {
  const [selected, setSelected] = useState('en');
  const choosing = useRef(false);

  // Once per language screen: the pages above it keep it mounted, so coming back doesn't ask again.
  useEffect(() => {
    void storePushToken();
  }, []);

  const choose = async (code: string) => {
    // One onboarding at a time; the flag clears when it is closed again. A tap meanwhile moves
    // nothing, so the mark always shows the language that was stored.
    if (choosing.current) return;
    choosing.current = true;
    setSelected(code);
    try {
      await appState.setLanguage(code);
    } catch {
      // The choice couldn't be stored: stay here.
      choosing.current = false;
      return;
    }
    await navigator.push(() => <OnboardingVc />).catch(() => undefined);
    choosing.current = false;
  };

  return (
    <IonPage className="account-page">
      <IonContent className="account-content">
        <LanguageChoice heading={'Choose Your Preferred \n Language'} selected={selected} onChoose={(code) => void choose(code)} />
      </IonContent>
    </IonPage>
  );
}
