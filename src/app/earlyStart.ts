import { initFeedBox } from '@/backend/caches/feedBox';
import { prefs } from '@/platform/prefs';
import { pushPlatform } from '@/platform/push';
import { appState } from '@/shell/AppState';
import { startConcurrentTasks } from './startup';

// Imported by main.tsx ahead of everything else, so start-up's four platform tasks begin while
// the toolkit's code is still being evaluated: their waits on the browser (the box store's
// database, the preferences' web layer) overlap it instead of following it. Start-up joins
// them as its first step.
export const startedTasks = startConcurrentTasks({
  initPushCore: () => pushPlatform().initializeCore(),
  openFeedBox: () => initFeedBox(),
  loadPrefs: () => prefs.load(),
  loadAppState: () => appState.load(),
});
