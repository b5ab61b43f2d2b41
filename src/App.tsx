import { AppStateProvider, RepositoryProvider } from '@/app/RootProviders';
import { MyApp } from '@/app/MyApp';

/** The screen tree: the root repository, AppState, then the app. */
export function App() {
  return (
    <RepositoryProvider>
      <AppStateProvider>
        <MyApp />
      </AppStateProvider>
    </RepositoryProvider>
  );
}
