import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { PrefKeys, prefs } from '@/platform/prefs';
import { AppTextStyles } from '@/ui/AppTextStyles';
import { Spinner } from '@/ui/Spinner';
import appLogo from '@/ui/assets/app_logo.webp';
import { claimLink, DynamicLinkHelper } from '@/shell/DynamicLinkHelper';
import { goToHomeController, goToLanguageNewVC, goToLanguageVC, goToPostDetailsVC } from '@/shell/navigation';
import { errorLine } from '@/shell/errorLine';
import { handleSplashLink, isSignedIn, readStoredSignIn, runSignInCheck } from '@/shell/splashLogic';
import { userId } from '@/shell/userId';
import './splash.css';

/** The first page: checks the stored sign-in while the logo grows, and takes share links. */
export function SplashController() {
  const [loading, setLoading] = useState(false);
  const mounted = useRef(false);
  // Set as soon as the splash hands its place to another page, before React takes it down.
  const replaced = useRef(false);
  const signIn = useRef<Promise<unknown> | null>(null);

  const isMounted = () => mounted.current && !replaced.current;
  const replaceWith = (go: () => Promise<void>) => {
    replaced.current = true;
    return go();
  };

  // Before the splash's first paint: on a slow phone the paint is long, and the next screen's
  // way there need not wait for it.
  useLayoutEffect(() => {
    mounted.current = true;
    // Once per splash, even if the effect runs again for the same page.
    signIn.current ??= runSignInCheck({
      isMounted,
      setLoading,
      read: readStoredSignIn,
      assignUserId: (id) => userId.assign(id),
      goToHome: () => goToHomeController(),
      goToLanguage: () => replaceWith(goToLanguageVC),
      log: console.log,
    });
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    // Started by the layout effect above, which has always run by now.
    const signInSettled = signIn.current ?? Promise.resolve();

    let unsubscribe: (() => void) | null = null;
    let gone = false;
    void new DynamicLinkHelper()
      .initDynamicLinks((data) =>
        handleSplashLink(data, {
          isMounted,
          isSignedIn: () =>
            isSignedIn({ isLogin: prefs.getString(PrefKeys.isLogin), accessToken: prefs.getString(PrefKeys.accessToken) }),
          storeReferralCode: (code) => prefs.setString(PrefKeys.referralCode, code),
          claim: claimLink,
          signInSettled: () => signInSettled,
          goToLanguageNewVC: (code) => void replaceWith(() => goToLanguageNewVC(code)),
          goToPostDetailsVC,
        }).catch((e: unknown) => console.log(`Link could not be handled: ${errorLine(e)}`)),
      )
      .then((off) => {
        if (gone) off();
        else unsubscribe = off;
      });

    return () => {
      gone = true;
      unsubscribe?.();
    };
  }, []);

  return (
    <IonPage>
      <IonContent className="splash" scrollY={false}>
        <div className="splash__column" data-testid="splash">
          <img className="splash__logo" src={appLogo} alt="Kestova logo" />
          <div className="splash__gap-5" />
          <h1 className="splash__name" style={AppTextStyles.appNameHeading()}>
            KESTOVA
          </h1>
          <div className="splash__gap-4" />
          <p className="splash__slogan" style={AppTextStyles.sloganSubheading()}>
            Your Voice, Your Bengal!
          </p>
          {loading && (
            <>
              <div className="splash__gap-20" />
              <Spinner color="#ffffff" strokeWidth={2} label="Loading" />
            </>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
