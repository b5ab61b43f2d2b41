import type { Family } from '../context';
import { coreFamily } from './core';

/** Every family of stand-in routes; each screen family adds its own module here. */
export const families: Family[] = [coreFamily];
