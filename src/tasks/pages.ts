import type { PageLoaders } from '@/shell/pages';

// The Tasks tab and its pages arrive with their own work.
export const tasksPages: PageLoaders = {};
