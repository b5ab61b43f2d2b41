import { createContext, useContext, type ReactNode } from 'react';
import type { AuthRepository } from '@/backend/AuthRepository';
import { AppState } from '@/shell/AppState';

// The two app-wide objects above every screen: the one repository of the root and AppState.

let makeRepository: (() => AuthRepository) | null = null;
let repository: AuthRepository | null = null;

/** How the root's repository is made; set when the backend's code has loaded (core.ts). */
export function registerRootRepository(make: () => AuthRepository): void {
  makeRepository = make;
}

/** The root's repository, made by its plain constructor on first ask. */
export function rootRepository(): AuthRepository {
  if (repository) return repository;
  if (!makeRepository) throw new Error('The root repository was asked for before the backend had loaded');
  return (repository = makeRepository());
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
