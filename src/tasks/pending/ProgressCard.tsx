/*
 * Renders the level progress block from one set of figures handed in by the parent; it keeps no
 * state, so new numbers show only when new data is passed. The helpers of taskFormat turn earned
 * and needed points into a ratio, a percentage text and a bar width. The variant selects the text
 * styles and the progress label, and the two buttons open other pages, the journey page receiving
 * the same figures that are shown here.
 */
import type { CSSProperties } from 'react';
import type { AdditionalData } from '@/models/tasks';
import { t } from '@/shell/AppLocalizations';
import { openPage } from '@/shell/pages';
import { AppTextStyles } from '@/ui/AppTextStyles';
import { fonts } from '@/ui/fonts';
import { images } from '../assets';
import { LevelPicture } from '../LevelPicture';
import { progressBarValue, progressPercent, progressRatio } from './taskFormat';

// The user's coins, what the next level needs, and the ways to the leaderboard and the journey.

export interface ProgressCardProps {
  data: AdditionalData;
  /**
   * Reaches the progress label of the full page and the two button texts; the coin lines are fixed
   * English.
   */
  lang: string;
  /** The Tasks tab's look (named styles, a fixed "Progress") or the full page's. */
  variant: 'seeAll' | 'tab';
}

/**
 * One style per text of the card, so the markup below stays the same for both variants.
 */
interface Look {
  coins: CSSProperties;
  collect: CSSProperties;
  label: CSSProperties;
  percent: CSSProperties;
  button: CSSProperties;
}

/**
 * Built once when the module loads and shared by all cards. The Record type makes the compiler
 * demand an entry for each variant, so the lookup by variant can't miss.
 */
const LOOKS: Record<ProgressCardProps['variant'], Look> = {
  tab: {
    coins: AppTextStyles.taskSummaryPointText(),
    collect: AppTextStyles.taskSummaryRemainingPointText(),
    label: AppTextStyles.taskSummaryProgressText(),
    percent: AppTextStyles.taskSummaryProgressPercentageText(),
    button: AppTextStyles.taskSummaryButtonText(),
  },
  seeAll: {
    coins: { fontSize: 28, fontWeight: 700, color: '#000000' },
    collect: { fontSize: 14, color: '#939AA5' },
    label: { fontSize: 14, fontWeight: 700, color: '#000000' },
    percent: { fontSize: 14, fontWeight: 700, color: '#007AC1' },
    button: { fontFamily: fonts.plusJakartaSans, fontSize: 13, fontWeight: 600, color: '#007AC1' },
  },
};

export function ProgressCard({ data, lang, variant }: ProgressCardProps) {
  const look = LOOKS[variant];
  const earned = data.userEarningPoints;
  const next = data.nextLevelPoints;
  // The journey page gets this ratio as it is, while the bar sends it through progressBarValue,
  // which keeps the fill between empty and full. With 150 of 200 the ratio is 0.75, the text reads
  // 75% and the fill is 75% wide. With 250 of 200 the text reads 125% but the fill stops at 100%.
  const ratio = progressRatio(earned, next);
  return (
    <div className="task-progress" data-testid="progress-card">
      <div className="task-progress__top">
        <img src={images.leaderboardCoin} alt="" width={40} height={40} />
        <span style={look.coins}>{earned} Coins</span>
        <span className="task-progress__spacer" />
        <LevelPicture level={data.userCurrentLevel} width={80} height={60} spinnerBox={60} />
      </div>
      <div style={look.collect}>Collect {next - earned} more coins to unlock the next level</div>
      <div className="task-progress__row">
        <span style={look.label}>{variant === 'tab' ? 'Progress' : t('progress', lang)}</span>
        <span style={look.percent}>{progressPercent(earned, next)}%</span>
      </div>
      <div className="task-progress__bar" role="progressbar" aria-label="Level progress" aria-valuenow={Math.round(progressBarValue(ratio) * 100)}>
        <div className="task-progress__fill" style={{ width: `${progressBarValue(ratio) * 100}%` }} />
      </div>
      <div className="task-progress__buttons">
        <button type="button" className="task-progress__button" onClick={() => void openPage('LeaderBoardMainNew', {})}>
          <img src={images.leaderboardIcon} alt="" width={20} height={20} />
          <span style={look.button}>{t('leaderboard', lang)}</span>
        </button>
        <button
          type="button"
          className="task-progress__button"
          onClick={() =>
            void openPage('MyJourneyVc', {
              earnedPoints: earned,
              nextLevelPoints: next,
              currentLevel: data.userCurrentLevel,
              progress: ratio,
            })
          }
        >
          <img src={images.rewardStore} alt="" width={20} height={20} />
          <span style={look.button}>{t('myjourney', lang)}</span>
        </button>
      </div>
    </div>
  );
}
