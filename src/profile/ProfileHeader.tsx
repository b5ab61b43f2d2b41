/*
 * Lays out the top card of a profile from a loaded model and two slots, picture and buttons, which
 * the screen fills. The card keeps no state: the user type decides about the tick and the badge,
 * and the following and follower counters open lists for userId, which is passed apart from the
 * model.
 */
import { IonIcon } from '@ionic/react';
import { checkmarkCircle, person } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { FollowType } from '@/backend/profile';
import type { ProfileModel } from '@/models/profile';
import { t } from '@/shell/AppLocalizations';
import { navigateToFollowList } from '@/shell/navigation';
import { AvatarImage } from '@/ui/AvatarImage';
import { roleBadge } from './roleBadge';

/** The round picture; a person icon stands in for none. */
export function ProfilePicture({ url }: { url: string }) {
  // The fallback icon is hidden from screen readers, so a button wrapped around the picture has to
  // bring its own label.
  return <AvatarImage url={url} fallback={<IonIcon icon={person} aria-hidden="true" />} />;
}

/**
 * The icon alone carries the meaning, so it is exposed as an image with a label.
 */
export function VerifiedMark() {
  return <IonIcon className="profile-verified" icon={checkmarkCircle} aria-label="Verified" role="img" />;
}

interface ProfileHeaderProps {
  profile: ProfileModel;
  /** Whose follow lists the counters open. */
  userId: string;
  lang: string;
  /** The picture, drawn by the screen (a button on the own profile). */
  picture: ReactNode;
  /**
   * Drawn as given in the bottom row; the header attaches no handlers to them.
   */
  buttons: ReactNode;
}

/** Picture, name, role badge, bio, the three counters and the screen's buttons. */
export function ProfileHeader({ profile, userId, lang, picture, buttons }: ProfileHeaderProps) {
  // The two results are tested separately below, so the tick beside the name and the badge text do
  // not depend on each other.
  const { verified, badge } = roleBadge(profile.userType);
  // An empty bio leaves out its paragraph altogether. The level is a plain div among the counters
  // because it opens nothing.
  return (
    <section className="profile-card" data-testid="profile-header">
      <div className="profile-card__row">
        {picture}
        <h2 className="profile-card__name" style={{ margin: 0 }}>
          <span>{profile.name}</span>
          {verified && <VerifiedMark />}
        </h2>
        {badge && <span className="profile-badge">{badge}</span>}
      </div>
      {profile.bio !== '' && <p className="profile-card__bio">{profile.bio}</p>}
      <div className="profile-counters">
        <button type="button" className="profile-counter" onClick={() => void navigateToFollowList(FollowType.following, userId)}>
          <span className="profile-counter__value">{profile.followingCount}</span>
          <span className="profile-counter__label">{t('following', lang)}</span>
        </button>
        <button type="button" className="profile-counter" onClick={() => void navigateToFollowList(FollowType.followers, userId)}>
          <span className="profile-counter__value">{profile.followerCount}</span>
          <span className="profile-counter__label">{t('followers', lang)}</span>
        </button>
        <div className="profile-counter">
          <span className="profile-counter__value">{profile.level}</span>
          <span className="profile-counter__label">{t('level', lang)}</span>
        </div>
      </div>
      <div className="profile-buttons">{buttons}</div>
    </section>
  );
}
