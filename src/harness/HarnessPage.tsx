/*
 * Puts the harness sections on one Ionic page and owns the two things that concern the whole page:
 * the app loader and the back key. The dialogs section asks for the loader through a callback, and
 * the page draws it outside the scrolling content so that it also covers the header.
 */
import { useEffect, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { IonHeader } from '@/ui/pageIonic/header';
import { IonTitle } from '@/ui/pageIonic/title';
import { IonToolbar } from '@/ui/pageIonic/toolbar';
import { navigator } from '@/shell/navigator';
import { onBackButton } from '@/ui/backButton';
import { AppLoader } from '@/ui/AppLoader';
import { DialogsSection } from './DialogsSection';
import { FieldsSection } from './FieldsSection';
import { ViewsSection } from './ViewsSection';
import { FormattingSection } from './FormattingSection';
import { WebSection } from './WebSection';

/** Lowest priority: the back key pops the page stack when nothing above claims it. */
const NAVIGATION_BACK_PRIORITY = 0;
/**
 * No real work ends the loader, so this time alone decides when it goes.
 */
const LOADER_SHOWN_MS = 3000;

export function HarnessPage() {
  const [loader, setLoader] = useState(false);
  const showLoader = () => {
    setLoader(true);
    setTimeout(() => setLoader(false), LOADER_SHOWN_MS);
  };
  // Registers once on mount; what onBackButton returns is handed to React as the cleanup.
  useEffect(
    () =>
      onBackButton(NAVIGATION_BACK_PRIORITY, () => {
        // This is the shell's imported navigator, which hides the browser's global of the same
        // name.
        void navigator.pop();
      }),
    [],
  );
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar className="harness-toolbar">
          <IonTitle>UI kit</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="harness">
          <DialogsSection showLoader={showLoader} />
          <FieldsSection />
          <WebSection />
          <ViewsSection />
          <FormattingSection />
        </div>
      </IonContent>
      {/* Over the whole page, app bar included, as the sign-in screens lay it. */}
      {loader && <AppLoader />}
    </IonPage>
  );
}
