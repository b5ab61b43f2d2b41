import { createRoot } from 'react-dom/client';
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@/ui/fonts';
import { applyTheme } from '@/app/theme';
import '@/app/theme.css';
import { RootNav } from '@/app/RootNav';
import { OverlayHost } from '@/ui/OverlayHost';
import { HarnessPage } from './HarnessPage';
import './harness.css';

// The UI kit as a user meets it, on one page.
setupIonicReact({ mode: 'md', hardwareBackButton: true });
// The app's colours and typeface, so the kit looks here as it does in the app.
applyTheme();
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <RootNav root={() => <HarnessPage />} />
    <OverlayHost />
  </IonApp>,
);
