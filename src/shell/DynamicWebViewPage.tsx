/*
 * Shows one external address inside the app as a page with a title bar and a load indicator. The
 * frame reports its progress through a callback into the page's state, which feeds the progress
 * bar.
 */
import { useCallback, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { navigator } from './navigator';
import { WebFrame } from '@/ui/WebFrame';
import { WebPageBar, WebProgressBar } from '@/ui/WebPageBar';
import '@/ui/views.css';

export interface DynamicWebViewPageProps {
  externalUrl: string;
  title: string;
}

/** A full page showing one web address; every link opens inside it. */
export function DynamicWebViewPage({ externalUrl, title }: DynamicWebViewPageProps) {
  const [progress, setProgress] = useState(0);
  // The empty dependency list keeps this callback the same across renders, so a progress update
  // does not hand the frame a new handler.
  const onProgress = useCallback((p: number) => setProgress(p), []);
  return (
    <IonPage className="kit-webpage">
      <WebPageBar title={title} onBack={() => void navigator.pop()} />
      <IonContent className="kit-webpage__content" scrollY={false}>
        <div className="kit-webpage__body">
          <WebFrame url={externalUrl} title={title} onProgress={onProgress} />
          <WebProgressBar progress={progress} color="#007AC1" />
        </div>
      </IonContent>
    </IonPage>
  );
}
