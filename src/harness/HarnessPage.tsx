import { useEffect } from 'react';
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { navigator } from '@/app/navigator';
import { onBackButton } from '@/ui/backButton';
import { DialogsSection } from './DialogsSection';
import { FieldsSection } from './FieldsSection';
import { ViewsSection } from './ViewsSection';
import { FormattingSection } from './FormattingSection';
import { WebSection } from './WebSection';

/** Lowest priority: the back key pops the page stack when nothing above claims it. */
const NAVIGATION_BACK_PRIORITY = 0;

export function HarnessPage() {
  useEffect(
    () =>
      onBackButton(NAVIGATION_BACK_PRIORITY, () => {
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
          <DialogsSection />
          <FieldsSection />
          <WebSection />
          <ViewsSection />
          <FormattingSection />
        </div>
      </IonContent>
    </IonPage>
  );
}
