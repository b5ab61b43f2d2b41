import type { PageLoaders } from '@/shell/pages';

// The home screen and its pages arrive with their own work.
export const homePages: PageLoaders = {};
