import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { App } from './App';
import { prefs } from '@/platform/prefs';

// Android's back button reaches Ionic as a 'backbutton' document event; enabling it in the
// browser too lets tests fire it.
setupIonicReact({ mode: 'md', hardwareBackButton: true });

async function start(): Promise<void> {
  try {
    await prefs.load();
  } catch {
    // An unreadable store starts the app signed out.
  }
  createRoot(document.getElementById('root')!).render(<App />);
}

void start();
