import type { PageLoaders } from '@/shell/pages';

// The Chat tab and its pages arrive with their own work.
export const chatPages: PageLoaders = {};
