import { useCallback, useState } from 'react';
import { config } from '@/config';
import { outsideApps } from '@/platform/outsideApps';
import { errorLine } from '@/shell/errorLine';
import { WebFrame } from '@/ui/WebFrame';
import { WebProgressBar } from '@/ui/WebPageBar';
import { decideSocialNavigation, isFacebookAppLink } from './socialNavigation';

/** One social page in a web view, with a thin progress bar while it loads. */
export function WebViewPage({ url, title }: { url: string; title: string }) {
  const [address, setAddress] = useState(url);
  const [progress, setProgress] = useState(0);
  const onProgress = useCallback((p: number) => setProgress(p), []);

  // The frame asks before following a link; a Facebook app link is refused there and handled
  // here once the phone has said whether its app is installed.
  const onNavigate = useCallback((href: string): boolean => {
    if (!isFacebookAppLink(href)) return decideSocialNavigation(href, false, config.facebookWebUrl).action === 'follow';
    void (async () => {
      const canOpen = await outsideApps.canOpen(href);
      const next = decideSocialNavigation(href, canOpen, config.facebookWebUrl);
      if (next.action === 'openOutside') await outsideApps.open(next.url);
      else if (next.action === 'load') setAddress(next.url);
    })().catch((e: unknown) => console.log(`Facebook link not opened: ${errorLine(e)}`));
    return false;
  }, []);

  return (
    <div className="connect-web" data-testid="social-web-view">
      <WebFrame url={address} title={title} onProgress={onProgress} onNavigate={onNavigate} />
      <WebProgressBar progress={progress} color="#007AC1" />
    </div>
  );
}
