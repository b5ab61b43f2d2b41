import type { Family } from '../context';

export const newsFamily: Family<Record<string, never>> = {
  name: 'news',
  seed: () => ({}),
  register() {},
};
