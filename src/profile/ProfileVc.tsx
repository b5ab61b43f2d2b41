/*
 * Shows the user's own profile and lets them change the picture, edit the fields and share a link.
 * The outer component makes the profile holder; the inner one asks it to load, draws a spinner
 * until a profile is there, and after a change loads again instead of patching the model on
 * screen. The flag ucgUnabled chooses what stands under the header: the posts and shorts tabs, or
 * the embedded settings widget.
 */
import { IonContent, IonPage } from '@ionic/react';
import { IonRefresher, IonRefresherContent } from '@/ui/pageIonic/refresher';
import { useEffect, useState } from 'react';
import { AuthRepository } from '@/backend/AuthRepository';
import { PrefKeys, prefs } from '@/platform/prefs';
import { t } from '@/shell/AppLocalizations';
import { appState } from '@/shell/AppState';
import { ScreenPaths } from '@/shell/linkRouting';
import { navigator } from '@/shell/navigator';
import { EmbeddedPage, openPage } from '@/shell/pages';
import { BlocProvider, useBloc, useBlocState } from '@/state';
import { overlays } from '@/ui/overlays';
import { handleProfileImageTap } from '@/ui/ProfilePictureDialog';
import { Spinner } from '@/ui/Spinner';
import { SNACK_DURATION_MS } from '@/ui/toast';
import settingsIcon from './assets/settings.svg';
import { EditProfileVc, type EditProfileValues } from './edit/EditProfileVc';
import { languageName } from './languageName';
import { ProfileHeader, ProfilePicture } from './ProfileHeader';
import { ProfileTabs } from './ProfileTabs';
import { shareWithLink } from './shareWithLink';
import { LoadProfile, ProfileBloc, ProfileLoaded } from './state/ProfileBloc';
import { SubmitUpdateProfileEvent, UpdateProfileBloc, UpdateProfileSuccess } from './state/UpdateProfileBloc';
import type { ProfileModel } from '@/models/profile';
import { ProfileBar } from './ProfileBar';
import './profile.css';

/**
 * Writes under one fixed preference key, so each call replaces the code stored before.
 */
export const storeUserReferalCode = (code: string): Promise<void> => prefs.setString(PrefKeys.referralCode, code);

/** The signed-in user's own profile, with a profile holder of its own. */
export function ProfileVc({ userId }: { userId: string }) {
  // The content is a component of its own because it has to sit below the provider to reach this
  // holder with useBloc.
  return (
    <BlocProvider type={ProfileBloc} create={() => new ProfileBloc(new AuthRepository())}>
      <OwnProfile userId={userId} />
    </BlocProvider>
  );
}

/**
 * Maps the model's field names to the edit form's, for example birthDate to dob and acName to
 * assembly. A new form field needs an entry here to open with its current value.
 */
function editValues(p: ProfileModel): EditProfileValues {
  return {
    name: p.name, bio: p.bio, dob: p.birthDate, gender: p.gender, email: p.email, phone: p.phoneNo,
    district: p.districtName, assembly: p.acName, occupation: p.occupation, picture: p.profilePic, education: p.education,
  };
}

function OwnProfile({ userId }: { userId: string }) {
  const bloc = useBloc(ProfileBloc);
  // This holder is not made by the provider above, so it has to come from further up the tree.
  const updates = useBloc(UpdateProfileBloc);
  const state = useBlocState(bloc);
  // Read once at mount, so the labels keep this language until the screen is mounted again.
  const [lang] = useState(() => appState.languageCode);
  // Empty until the preferences have loaded; it is passed only to the embedded settings widget.
  const [storedName, setStoredName] = useState('');

  useEffect(() => {
    // The preference is read after load has resolved; with no language stored, "en" is the code
    // that gets named.
    void prefs.load().then(() => setStoredName(languageName(prefs.getString(PrefKeys.language) ?? 'en')));
    void bloc.add(new LoadProfile(userId));
  }, [bloc, userId]);

  // Null for every state but ProfileLoaded, so if the holder leaves that state during a reload,
  // the spinner replaces the page.
  const loaded = state instanceof ProfileLoaded ? state.profile : null;

  // Every time the loaded profile is drawn, its referral code becomes the one the app shares.
  useEffect(() => {
    // With no dependency list the effect runs after each render, even one caused only by the
    // stored language name arriving. The guard skips the write until a profile is there.
    if (loaded) void storeUserReferalCode(loaded.referralCode);
  });

  // The hooks all stand above this return, since React needs the same hook calls on every render.
  // Below it, loaded is never null.
  if (!loaded) {
    return (
      <IonPage className="profile-page">
        <IonContent className="profile-content">
          <div className="profile-center" style={{ height: '100vh' }}>
            <Spinner />
          </div>
        </IonContent>
      </IonPage>
    );
  }

  // Hands back the holder's promise, so the refresher and the edit steps can wait for the load to
  // end.
  const reload = () => bloc.add(new LoadProfile(userId));

  // The new picture is stored and shown only once the profile has taken it.
  const changePicture = () =>
    handleProfileImageTap(loaded.profilePic, (url) => {
      void (async () => {
        const p = loaded;
        // The event carries other fields besides the picture, so their current values are sent
        // along and only url is new.
        const outcome = await updates.submit(
          new SubmitUpdateProfileEvent(p.name, p.bio, p.birthDate, p.gender, p.education, p.occupation, url, p.email),
        );
        // Any outcome but success stops here, with the stored picture and the shown profile left
        // as they were.
        if (!(outcome instanceof UpdateProfileSuccess)) {
          overlays.showSnack(outcome.message, SNACK_DURATION_MS, 'error');
          return;
        }
        await prefs.setString(PrefKeys.userImage, url);
        await reload();
      })();
    });

  const edit = async () => {
    const result = await navigator.push<boolean>(() => <EditProfileVc {...editValues(loaded)} />);
    // Only an exact true from the form causes a reload; any other result leaves the page
    // untouched.
    if (result === true) await reload();
  };

  // A failed share is logged and goes no further, so the click handler can drop the promise
  // without an unhandled rejection.
  const share = () =>
    shareWithLink(ScreenPaths.profileView, userId, loaded.profilePic, `View My Profile : ${loaded.name}`).catch((e: unknown) =>
      console.log(`Profile share failed: ${e instanceof Error ? e.message : String(e)}`),
    );

  // Both conditions must hold: with ucgUnabled true and userType 1 the tabs are shown, but no
  // settings button.
  const showSettings = loaded.ucgUnabled && loaded.userType !== 1;

  // Without the settings button an empty 48 px span fills the right end of the bar. The refresher
  // is completed in finally, so it also closes when the reload fails.
  return (
    <IonPage className="profile-page">
      <ProfileBar
        title={t('profile', lang)}
        main
        end={
          showSettings ? (
            <button type="button" className="profile-icon-button" aria-label="Settings" onClick={() => void openPage('SettingsVc', {})}>
              <img className="profile-bar__icon" src={settingsIcon} alt="" />
            </button>
          ) : (
            <span style={{ width: 48 }} />
          )
        }
      />
      <IonContent className="profile-content" data-testid="own-profile">
        <IonRefresher slot="fixed" onIonRefresh={(e) => void reload().finally(() => e.detail.complete())}>
          <IonRefresherContent />
        </IonRefresher>
        <ProfileHeader
          profile={loaded}
          userId={userId}
          lang={lang}
          picture={
            <button type="button" className="profile-avatar" aria-label={t('profilePicture', lang)} onClick={changePicture}>
              <ProfilePicture url={loaded.profilePic} />
            </button>
          }
          buttons={
            <>
              <button type="button" className="profile-button" onClick={() => void edit()}>
                {t('editProfile', lang)}
              </button>
              <button type="button" className="profile-button" onClick={() => void share()}>
                {t('share', lang)}
              </button>
            </>
          }
        />
        {loaded.ucgUnabled ? (
          <ProfileTabs id={userId} kind="userprofile" postLabel={t('post', lang)} shortLabel={t('short', lang)} />
        ) : (
          <EmbeddedPage name="NormalUserSettingsWidget" props={{ lang, userId, languageName: storedName }} />
        )}
      </IonContent>
    </IonPage>
  );
}
