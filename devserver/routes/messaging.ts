import type { Family } from '../context';

export const messagingFamily: Family<Record<string, never>> = {
  name: 'messaging',
  seed: () => ({}),
  register() {},
};
