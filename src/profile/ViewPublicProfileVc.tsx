/*
 * Shows one user's profile to whoever is looking. The outer component makes a ProfileBloc for this
 * page, and the inner one asks it to load the user and draws whatever state it holds. Until that
 * state is ProfileLoaded a spinner fills the page; then come the header with its buttons and
 * either content tabs or a points summary. The signed-in id is read separately from prefs and
 * decides just which buttons the header gets. Pull-to-refresh sends the same LoadProfile event
 * again.
 */
import { IonContent, IonPage } from '@ionic/react';
import { IonRefresher, IonRefresherContent } from '@/ui/pageIonic/refresher';
import { useEffect, useState } from 'react';
import { AuthRepository } from '@/backend/AuthRepository';
import { PrefKeys, prefs } from '@/platform/prefs';
import { t } from '@/shell/AppLocalizations';
import { appState } from '@/shell/AppState';
import { ScreenPaths } from '@/shell/linkRouting';
import { BlocProvider, useBloc, useBlocState } from '@/state';
import { overlays } from '@/ui/overlays';
import { Spinner } from '@/ui/Spinner';
import { SNACK_DURATION_MS } from '@/ui/toast';
import shareIcon from './assets/profile_share.svg';
import { FollowButton } from './FollowButton';
import { ProfileHeader, ProfilePicture } from './ProfileHeader';
import { ProfileTabs } from './ProfileTabs';
import { RankPointsSummaryWidget } from './RankPointsSummaryWidget';
import { shareWithLink } from './shareWithLink';
import { LoadProfile, ProfileBloc, ProfileLoaded } from './state/ProfileBloc';
import { ProfileBar } from './ProfileBar';
import './profile.css';

/** Another user's profile as others see it, with a profile holder of its own. */
export function ViewPublicProfileVc({ userId }: { userId: string }) {
  return (
    <BlocProvider type={ProfileBloc} create={() => new ProfileBloc(new AuthRepository())}>
      <PublicProfile userId={userId} />
    </BlocProvider>
  );
}

function PublicProfile({ userId }: { userId: string }) {
  const bloc = useBloc(ProfileBloc);
  const state = useBlocState(bloc);
  // The initializer runs on the first render alone, so the labels keep the language the page was
  // opened in.
  const [lang] = useState(() => appState.languageCode);
  // Null until prefs have loaded, which the page treats as "not known to be the viewer's own
  // profile".
  const [signedIn, setSignedIn] = useState<string | null>(null);

  // Both reads start together and neither waits for the other, so the profile may be drawn before
  // the signed-in id is known. A changed userId runs this again and loads the new user into the
  // same bloc.
  useEffect(() => {
    void bloc.add(new LoadProfile(userId));
    void prefs.load().then(() => setSignedIn(prefs.getString(PrefKeys.userId)));
  }, [bloc, userId]);

  // True once the stored id is known and matches the shown user. Both header buttons are then
  // inert; otherwise a working FollowButton takes the place of the first.
  const selfView = signedIn !== null && signedIn === userId;
  // Any state other than ProfileLoaded becomes null here, and null is what draws the spinner
  // below.
  const loaded = state instanceof ProfileLoaded ? state.profile : null;

  const share = () => {
    // The state is read from the bloc at the moment of the tap, because the share button sits in
    // the bar and can be pressed while the spinner is still showing.
    const s = bloc.state;
    if (!(s instanceof ProfileLoaded)) {
      overlays.showSnack('Profile not loaded yet', SNACK_DURATION_MS);
      return;
    }
    // Nothing awaits this promise, so the catch is what keeps a failed share from becoming an
    // unhandled rejection. The failure is logged and the page stays as it was.
    void shareWithLink(ScreenPaths.profileView, userId, s.profile.profilePic, `View My Profile: ${s.profile.name}`).catch((e: unknown) =>
      console.log(`Profile share failed: ${e instanceof Error ? e.message : String(e)}`),
    );
  };

  return (
    <IonPage className="profile-page">
      <ProfileBar
        title={t('profile', lang)}
        main
        end={
          <button type="button" className="profile-icon-button" aria-label="Share profile" onClick={share}>
            <img className="profile-bar__icon" src={shareIcon} alt="" />
          </button>
        }
      />
      <IonContent className="profile-content" data-testid="public-profile">
        {!loaded ? (
          <div className="profile-center">
            <Spinner />
          </div>
        ) : (
          <>
            <IonRefresher slot="fixed" onIonRefresh={(e) => void bloc.add(new LoadProfile(userId)).finally(() => e.detail.complete())}>
              <IonRefresherContent />
            </IonRefresher>
            <ProfileHeader
              profile={loaded}
              userId={userId}
              lang={lang}
              picture={
                <span className="profile-avatar">
                  <ProfilePicture url={loaded.profilePic} />
                </span>
              }
              buttons={
                selfView ? (
                  <>
                    <button type="button" className="profile-button" aria-disabled="true">
                      {t('follow', lang)}
                    </button>
                    <button type="button" className="profile-button" aria-disabled="true">
                      {t('message', lang)}
                    </button>
                  </>
                ) : (
                  <>
                    <FollowButton targetId={userId} isFollow={loaded.isFollow} />
                    <button type="button" className="profile-button" aria-disabled="true">
                      Message
                    </button>
                  </>
                )
              }
            />
            {loaded.ucgUnabled ? (
              <ProfileTabs id={userId} kind="userprofile" postLabel={t('post', lang)} shortLabel={t('shorts', lang)} />
            ) : (
              <RankPointsSummaryWidget
                stateRank={String(loaded.stateRank)}
                districtRank={String(loaded.districtRank)}
                pointsEarned={String(loaded.pointEarnedCount)}
                tasksDone={String(loaded.taskCompleteCount)}
              />
            )}
          </>
        )}
      </IonContent>
    </IonPage>
  );
}
