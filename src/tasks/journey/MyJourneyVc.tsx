/*
 * Shows the points and level progress it is given as props, with the levels ladder beneath. It
 * fetches no figures itself: the card is worked out from the props at each render, while
 * LevelsWidget loads its own data. The progress ratio is shown twice, as a rounded percentage and
 * as the width of the bar, by two separate functions.
 */
import { IonContent, IonPage } from '@ionic/react';
import { AppLocalizations } from '@/shell/AppLocalizations';
import { openPage } from '@/shell/pages';
import { AppTextStyles } from '@/ui/AppTextStyles';
import { useStoredLanguage } from '@/ui/storedLanguage';
import { images } from '../assets';
import { LevelPicture } from '../LevelPicture';
import { progressBarValue } from '../pending/taskFormat';
import { TaskAppBar } from '../TaskAppBar';
import { LevelsWidget } from './LevelsWidget';
import '../tasks.css';
import './journey.css';

/** The percentage of a ratio, to the nearest whole number; a ratio that is no number reads 0. */
export function journeyPercent(ratio: number): string {
  // The finite test turns away NaN and both infinities, which a division by zero would give.
  // Nothing is capped: 0.456 becomes 45.6 and reads 46%, and 1.5 reads 150%.
  return `${Number.isFinite(ratio) ? Math.round(ratio * 100) : 0}%`;
}

export interface MyJourneyVcProps {
  earnedPoints: number;
  /**
   * A total, not a distance: the card subtracts earnedPoints from it, so 300 with 250 earned reads
   * 50 still to collect.
   */
  nextLevelPoints: number;
  /**
   * Null is allowed and goes on to LevelPicture as it is.
   */
  currentLevel: number | null;
  /**
   * A ratio in which 1 is a full bar, not a percentage; both uses multiply by 100 themselves.
   */
  progress: number;
}

/** The user's points and level progress, the way to the reward history, and the levels ladder. */
export function MyJourneyVc({ earnedPoints, nextLevelPoints, currentLevel, progress }: MyJourneyVcProps) {
  const lang = useStoredLanguage();
  // Binds the current language, so a label needs only its key. It is made anew at each render and
  // so follows a change of lang.
  const tr = (key: string) => AppLocalizations.translateBottomSheet(key, lang);
  // The Ionic content does not scroll by itself here, so a ladder taller than the screen depends
  // on the styles of the boxes inside it.
  return (
    <IonPage className="task-page">
      <TaskAppBar title={tr('myjourney')} titleStyle={{ fontSize: 19, fontWeight: 600 }} />
      <IonContent className="journey" scrollY={false}>
        <div className="journey__column">
          <div className="journey-card" data-testid="journey-card">
            <div className="journey-card__top">
              <img src={images.leaderboardCoin} alt="" width={40} height={40} />
              <span style={AppTextStyles.taskSummaryPointText()}>
                {earnedPoints} {tr('coins')}
              </span>
              <span className="task-progress__spacer" />
              <span className="journey-card__level">
                <LevelPicture level={currentLevel} width={80} height={60} spinnerBox={60} spinnerStroke={2} />
              </span>
            </div>
            <div style={AppTextStyles.taskSummaryRemainingPointText()}>
              {tr('collect')} {nextLevelPoints - earnedPoints}  {tr('moreCoinsToUnlockNextLevel')}
            </div>
            <div className="journey-card__row">
              <span style={AppTextStyles.taskSummaryProgressText()}>{tr('progress')}</span>
              <span style={AppTextStyles.taskSummaryProgressPercentageText()}>{journeyPercent(progress)}</span>
            </div>
            <div className="task-progress__bar" role="progressbar" aria-label="Level progress">
              <div className="task-progress__fill" style={{ width: `${progressBarValue(progress) * 100}%`, borderRadius: 8 }} />
            </div>
            <button type="button" className="journey-card__history" onClick={() => void openPage('RewardsTransactionsPage', {})}>
              <img src={images.leaderboardIcon} alt="" width={20} height={20} />
              <span style={AppTextStyles.taskSummaryButtonText()}>{tr('rewardhistory')}</span>
            </button>
          </div>
          <img className="journey__head" src={images.levelsHeadIcon} alt={tr('LEVELS')} />
          <div className="journey__levels">
            <LevelsWidget />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
