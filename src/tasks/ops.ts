import type { AuthRepository } from '@/backend/AuthRepository';

/** The named operations of the backend client, as a holder calls them; tests hand in fakes. */
export type Ops<K extends keyof AuthRepository> = { [P in K]: OmitThisParameter<AuthRepository[P]> };
