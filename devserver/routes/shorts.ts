import type { Family } from '../context';

export const shortsFamily: Family<Record<string, never>> = {
  name: 'shorts',
  seed: () => ({}),
  register() {},
};
