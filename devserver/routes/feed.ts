import type { Family } from '../context';

export const feedFamily: Family<Record<string, never>> = {
  name: 'feed',
  seed: () => ({}),
  register() {},
};
