// First: begins start-up's platform tasks before the rest of the code below is evaluated.
import { startedTasks } from '@/app/earlyStart';
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@/ui/fonts';
import { App } from './App';
import { runStartup } from '@/app/startup';
import { defaultStartupTasks } from '@/app/startupTasks';
import { applyTheme } from '@/app/theme';
import { wireApp } from '@/app/wiring';
import { prefetchPages } from '@/shell/pages';
import { takeOverNativeBackButton } from '@/platform/exitApp';
import { wirePlatform } from './wirePlatform';

// Android's back button reaches Ionic as a 'backbutton' document event; enabling it in the
// browser too lets tests fire it.
/** How long after the first render the code of the other pages starts loading. */
const PAGE_PREFETCH_DELAY_MS = 4000;

setupIonicReact({ mode: 'md', hardwareBackButton: true, swipeBackEnabled: false });
takeOverNativeBackButton();
wirePlatform();
applyTheme();
wireApp();

async function main(): Promise<void> {
  await runStartup({ tasks: defaultStartupTasks(startedTasks) });
  createRoot(document.getElementById('root')!).render(<App />);
  // Pushed pages load when first opened; fetching them while idle spares the first tap the wait.
  // Not before the first screen is up: on a slow phone it would compete with it.
  setTimeout(() => prefetchPages(), PAGE_PREFETCH_DELAY_MS);
}

void main();
