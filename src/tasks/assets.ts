// The task family's own pictures.
import calender from './assets/images/calender.png';
import facebookIcon from './assets/images/facebook_icon.png';
import frameOne from './assets/images/frame_one.png';
import frameTwo from './assets/images/frame_two.png';
import icNotaIcon from './assets/images/ic_nota_icon.png';
import leaderboardCoin from './assets/images/leaderboard_coin.png';
import leaderboardIcon from './assets/images/leaderboard_icon.png';
import levelLocked from './assets/images/level_locked.png';
import levelUnlocked from './assets/images/level_unlocked.png';
import levelsHeadIcon from './assets/images/levels_head_icon.png';
import medalIcon from './assets/images/medal_icon.png';
import noTasksAvailable from './assets/images/no_tasks_available.png';
import pointsEarned from './assets/images/points_earned.png';
import rank1 from './assets/images/rank1_new_new.png';
import rank2 from './assets/images/rank2_new_new.png';
import rank3 from './assets/images/rank3_new_new.png';
import referralPlaceholder from './assets/images/referral_placeholder.png';
import rewardStore from './assets/images/reward_store.png';
import rewardsBcg from './assets/images/rewards_bcg.png';
import taskCp from './assets/images/task_cp.png';
import taskTimer from './assets/images/task_timer.png';
import twitterIcon from './assets/images/twitter_icon.png';
import user from './assets/images/user.png';

/**
 * Gathers the picture addresses under one object, so a component writes images.noTasksAvailable
 * and needs no import path of its own. The values serve as an img src or inside a CSS url(), as
 * the stats cards do with the two frames. A new picture needs both an import above and an entry
 * here. Keys follow the import names, not the file names: rank1 comes from rank1_new_new.png, so a
 * file can be swapped by changing its import alone.
 */
export const images = {
  calender, facebookIcon, frameOne, frameTwo, icNotaIcon, leaderboardCoin, leaderboardIcon, levelLocked,
  levelUnlocked, levelsHeadIcon, medalIcon, noTasksAvailable, pointsEarned, rank1, rank2, rank3,
  referralPlaceholder, rewardStore, rewardsBcg, taskCp, taskTimer, twitterIcon, user,
};
