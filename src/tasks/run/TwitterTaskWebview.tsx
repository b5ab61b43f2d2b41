import { Capacitor } from '@capacitor/core';
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { AuthRepository } from '@/backend/AuthRepository';
import { config } from '@/config';
import { openBrowserSession } from '@/platform/browser';
import { navigator } from '@/shell/navigator';
import { Spinner } from '@/ui/Spinner';
import { WebProgressBar } from '@/ui/WebPageBar';
import { sandboxFor } from '@/ui/WebFrame';
import { isWebAddress } from '@/ui/webAddress';
import { useStillOnTop } from '../ownHolder';
import { XTaskRun } from './xTaskRun';
import '../tasks.css';

export interface TwitterTaskWebviewProps {
  authUrl: string;
  taskId: string;
  action: string;
  codeVerifier: string;
  state: string;
}

/** A Facebook app link becomes the same path on Facebook's website, shown in this page. */
export function facebookWebAddress(href: string, webRoot: string = config.facebookWebUrl): string | null {
  if (!href.startsWith('fb://')) return null;
  return `${webRoot.replace(/\/+$/, '')}/${href.slice('fb://'.length)}`;
}

/** The current address of a framed page, when the browser lets the app see it (its own origin). */
function frameAddress(frame: HTMLIFrameElement | null): string | null {
  try {
    return frame?.contentWindow?.location.href ?? null;
  } catch {
    return null;
  }
}

/** X's sign-in and consent pages; the page closes with true once the task's action went through. */
export function TwitterTaskWebview(props: TwitterTaskWebviewProps) {
  const [progress, setProgress] = useState(0);
  const [busy, setBusy] = useState(false);
  const [address, setAddress] = useState(props.authUrl);
  const frame = useRef<HTMLIFrameElement>(null);
  const stillOnTop = useStillOnTop();
  const native = Capacitor.isNativePlatform();
  const [run] = useState(
    () =>
      new XTaskRun(props, {
        repo: () => new AuthRepository(),
        setBusy,
        succeed: () => {
          if (stillOnTop()) void navigator.pop(true);
        },
      }),
  );

  // On the device the pages open in the in-app browser; the redirect comes back as an app link.
  useEffect(() => {
    if (!native) return;
    let end: (() => void) | null = null;
    let gone = false;
    let redirected = false;
    void openBrowserSession(props.authUrl, {
      onAddress: (url) => {
        // The redirect is back in the app: the browser goes, the spinner shows the rest.
        if (url.includes('code=')) {
          redirected = true;
          end?.();
        }
        void run.pageFinished(url);
      },
      // Closed by the user before the redirect: the run ends without a result.
      onClosed: () => {
        if (!redirected && stillOnTop()) void navigator.pop();
      },
    })
      .then((stop) => {
        if (gone) stop();
        else end = stop;
      })
      .catch((e: unknown) => console.log(`X sign-in page not opened: ${e instanceof Error ? e.message : String(e)}`));
    return () => {
      gone = true;
      end?.();
    };
    // The session is opened once per page; stillOnTop reads refs only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [native, props.authUrl, run]);

  // Links followed inside a page the app can see: a Facebook app link loads Facebook's website here.
  const watchLinks = () => {
    let doc: Document | null;
    try {
      doc = frame.current?.contentDocument ?? null;
    } catch {
      doc = null;
    }
    doc?.addEventListener(
      'click',
      (ev) => {
        const node = ev.target as Partial<Element> | null;
        const link = typeof node?.closest === 'function' ? node.closest('a[href]') : null;
        const href = link?.getAttribute('href') ?? null;
        const web = href === null ? null : facebookWebAddress(href);
        if (web === null) return;
        ev.preventDefault();
        setProgress(0);
        setAddress(web);
      },
      true,
    );
  };

  const onLoad = () => {
    setProgress(100);
    watchLinks();
    const at = frameAddress(frame.current);
    if (at !== null) void run.pageFinished(at);
  };

  return (
    <IonPage className="task-page">
      <IonContent className="task-x" scrollY={false}>
        <div className="task-x__body" data-testid="x-web-view">
          {!native && isWebAddress(address) && (
            <iframe
              ref={frame}
              className="task-x__frame"
              src={address}
              title="X sign-in"
              sandbox={sandboxFor(address)}
              onLoad={onLoad}
            />
          )}
          {progress <= 99 && !native && <WebProgressBar progress={Math.max(progress, 10) / 100} color="#F44336" />}
          {busy && (
            <div className="task-centred">
              <Spinner size={40} label="Completing task" />
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
