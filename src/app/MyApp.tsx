import { IonApp } from '@ionic/react';
import { useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { AuthRepository } from '@/backend/AuthRepository';
import { MultiBlocProvider } from '@/state';
import { OverlayHost } from '@/ui/OverlayHost';
import { RootNav } from './RootNav';
import { rootHolderSpecs } from './rootHolders';
import { rootSession } from '@/shell/rootSession';
import { SplashController } from './SplashController';
import './theme.css';

const splashPage = () => <SplashController />;

/** One session's holders, made lazily on a repository of the session's own. */
export function RootHolders({ children }: { children: ReactNode }) {
  const specs = useMemo(() => rootHolderSpecs(new AuthRepository()), []);
  return <MultiBlocProvider providers={specs}>{children}</MultiBlocProvider>;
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
