import { IonApp } from '@ionic/react';
import { useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { LateMultiBlocProvider } from '@/state';
import { OverlayHost } from '@/ui/OverlayHost';
import { loadedCore } from './coreLoader';
import { RootNav } from './RootNav';
import { rootSession } from '@/shell/rootSession';
import { SplashController } from './SplashController';
import './theme.css';

const splashPage = () => <SplashController />;

/**
 * One session's holders, made lazily on a repository of the session's own. Their code comes with
 * the backend's (core.ts): the splash and the language screen look none up, and every other page
 * loads after it (pages.ts).
 */
export function RootHolders({ children }: { children: ReactNode }) {
  const core = useSyncExternalStore(loadedCore.subscribe, loadedCore.get, loadedCore.get);
  const specs = useMemo(() => core?.sessionHolderSpecs() ?? null, [core]);
  return <LateMultiBlocProvider providers={specs}>{children}</LateMultiBlocProvider>;
}

/**
 * The root holders around the page stack. IonApp and the overlay host stay for the whole run
 * (IonApp owns the back-button wiring); everything keyed by the session is rebuilt on logout.
 */
export function MyApp() {
  const session = useSyncExternalStore(rootSession.subscribe, rootSession.get, rootSession.get);
  return (
    <IonApp>
      <RootHolders key={session.id}>
        <RootNav root={session.rootPage ?? splashPage} />
      </RootHolders>
      <OverlayHost />
    </IonApp>
  );
}
