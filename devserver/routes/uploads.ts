import type { Family } from '../context';

export const uploadsFamily: Family<Record<string, never>> = {
  name: 'uploads',
  seed: () => ({}),
  register() {},
};
