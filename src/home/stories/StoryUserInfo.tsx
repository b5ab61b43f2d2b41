/*
 * Renders the poster's picture, name and time as one button, with a separate close button beside
 * it. What to show and which profile to open are decided in storyRules; this code draws the answer
 * and, on a tap, hands the target to the shell's navigation.
 */
import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import type { HomeStoryModel } from '@/models/home';
import { navigateToPublicProfile, navigateToViewPublicPageProfile } from '@/shell/navigation';
import { AvatarImage } from '@/ui/AvatarImage';
import { UserUtils } from '@/ui/UserUtils';
import { profileTarget, storyAuthor, storyTimeText } from './storyRules';

/** Stops playback, then opens the page's or the user's profile; nothing without either id. */
function handleNavigation(story: HomeStoryModel, onStopPlayback: () => void): void {
  // Runs before the target is known, so a story with neither id still stops playing.
  onStopPlayback();
  const target = profileTarget(story);
  // A null target matches neither branch. The result of opening a user's profile is discarded on
  // purpose, not awaited.
  if (target?.kind === 'page') navigateToViewPublicPageProfile(target.id);
  else if (target?.kind === 'user') void navigateToPublicProfile(target.id);
}

/** The viewer's header: who posted the story and when, and the close button. */
export function StoryUserInfo({ story, onClose, onStopPlayback }: { story: HomeStoryModel; onClose: () => void; onStopPlayback: () => void }) {
  // Name, picture and initial all come from this one choice, so they describe the same poster. An
  // empty name makes the label "Open profile".
  const author = storyAuthor(story);
  return (
    <div className="story-header" data-testid="story-header">
      <button type="button" className="story-header__who" aria-label={`Open ${author.name || 'profile'}`} onClick={() => handleNavigation(story, onStopPlayback)}>
        <span className="story-header__avatar">
          <AvatarImage
            className="story-header__avatar-img"
            url={author.picture}
            fallback={<span className="story-header__initial">{UserUtils.getInitial(author.name)}</span>}
          />
        </span>
        <span className="story-header__texts">
          <span className="story-header__name">{author.name}</span>
          <span className="story-header__time">{storyTimeText(story.createdTime)}</span>
        </span>
      </button>
      <button type="button" className="story-header__close" aria-label="Close" onClick={onClose}>
        <IonIcon icon={close} aria-hidden="true" />
      </button>
    </div>
  );
}
