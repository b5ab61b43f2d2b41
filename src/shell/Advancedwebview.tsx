import { useCallback, useEffect, useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { navigator } from './navigator';
import { WebFrame } from '@/ui/WebFrame';
import { WebPageBar, WebProgressBar } from '@/ui/WebPageBar';
import { confirmLeave } from '@/ui/LeaveConfirmation';
import { externalApps } from '@/ui/externalApps';
import { isTelAddress, isWebAddress } from '@/ui/webAddress';
import { onBackButton, PAGE_BACK_PRIORITY } from '@/ui/backButton';
import { overlays } from '@/ui/overlays';
import '@/ui/views.css';

/** How long "Could not open dialer" stays. */
export const DIALER_SNACK_MS = 4000;

export interface AdvancedwebviewProps {
  url: string;
  title: string;
  /** Small picture shown in the leave confirmation. */
  iconUrl: string;
}

/** Opens a "tel:" link in the dialer; the web page stays where it was. */
async function handOffToDialer(url: string): Promise<void> {
  if (await externalApps.canOpen(url)) await externalApps.open(url);
  else overlays.showSnack('Could not open dialer', DIALER_SNACK_MS);
}

/** Whether the frame may follow a link: phone links go to the dialer instead, non-web ones nowhere. */
export function decideAdvancedNavigation(href: string): boolean {
  if (isTelAddress(href)) {
    void handOffToDialer(href);
    return false;
  }
  return isWebAddress(href);
}

/** A web page that hands phone links to the dialer and asks before it is left. */
export function Advancedwebview({ url, title, iconUrl }: AdvancedwebviewProps) {
  const [progress, setProgress] = useState(0);
  const onProgress = useCallback((p: number) => setProgress(p), []);
  const myDepth = useRef(navigator.depth);
  const asking = useRef(false);

  const leave = useCallback(async () => {
    if (asking.current) return;
    asking.current = true;
    try {
      if (await confirmLeave(title, iconUrl)) await navigator.pop();
    } finally {
      asking.current = false;
    }
  }, [title, iconUrl]);

  useEffect(
    () =>
      onBackButton(PAGE_BACK_PRIORITY, (next) => {
        // Only while this page is on top; a page pushed above it handles its own back.
        if (navigator.depth !== myDepth.current) {
          next();
          return;
        }
        void leave();
      }),
    [leave],
  );

  return (
    <IonPage className="kit-webpage">
      <WebPageBar title={title} onBack={() => void leave()} centredTitle />
      <IonContent className="kit-webpage__content" scrollY={false}>
        <div className="kit-webpage__body kit-webpage__body--safe">
          <WebFrame url={url} title={title} onProgress={onProgress} onNavigate={decideAdvancedNavigation} />
          <WebProgressBar progress={progress} color="rgba(0, 122, 193, 0.2)" />
        </div>
      </IonContent>
    </IonPage>
  );
}
