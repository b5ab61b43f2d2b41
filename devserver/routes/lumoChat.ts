import type { Family } from '../context';

export const lumoChatFamily: Family<Record<string, never>> = {
  name: 'lumoChat',
  seed: () => ({}),
  register() {},
};
