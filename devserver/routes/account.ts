import type { Family } from '../context';

export const accountFamily: Family<Record<string, never>> = {
  name: 'account',
  seed: () => ({}),
  register() {},
};
