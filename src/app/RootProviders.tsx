import { createContext, useContext, type ReactNode } from 'react';
import { AuthRepository } from '@/backend/AuthRepository';
import { AppState } from '@/shell/AppState';

// The two app-wide objects above every screen: the one repository of the root and AppState.

let repository: AuthRepository | null = null;

/** The root's repository, made by its plain constructor on first ask. */
export function rootRepository(): AuthRepository {
  return (repository ??= new AuthRepository());
}

const RepositoryContext = createContext<() => AuthRepository>(rootRepository);
const AppStateContext = createContext<AppState>(AppState.instance);

export function RepositoryProvider({ children }: { children: ReactNode }) {
  return <RepositoryContext.Provider value={rootRepository}>{children}</RepositoryContext.Provider>;
}

/** Hands out the one AppState; creates nothing. */
export function AppStateProvider({ children }: { children: ReactNode }) {
  return <AppStateContext.Provider value={AppState.instance}>{children}</AppStateContext.Provider>;
}

export function useAuthRepository(): AuthRepository {
  return useContext(RepositoryContext)();
}

export function useAppState(): AppState {
  return useContext(AppStateContext);
}
