import type { AuthRepository } from '@/backend/AuthRepository';

/** The named operations of the client, callable on any object that has them (tests pass fakes). */
export type Ops<K extends keyof AuthRepository> = { [P in K]: OmitThisParameter<AuthRepository[P]> };
