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
setupIonicReact({ mode: 'md', hardwareBackButton: true, swipeBackEnabled: false });
takeOverNativeBackButton();
wirePlatform();
applyTheme();
wireApp();

async function main(): Promise<void> {
  await runStartup({ tasks: defaultStartupTasks() });
  createRoot(document.getElementById('root')!).render(<App />);
  // Pushed pages load when first opened; fetching them while idle spares the first tap the wait.
  prefetchPages();
}

void main();
