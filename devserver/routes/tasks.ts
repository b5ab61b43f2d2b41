import type { Family } from '../context';

export const tasksFamily: Family<Record<string, never>> = {
  name: 'tasks',
  seed: () => ({}),
  register() {},
};
