import type { Family } from '../context';

export const profileFamily: Family<Record<string, never>> = {
  name: 'profile',
  seed: () => ({}),
  register() {},
};
