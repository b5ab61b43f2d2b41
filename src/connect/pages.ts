import type { PageLoaders } from '@/shell/pages';

// The Connect tab and its pages arrive with their own work.
export const connectPages: PageLoaders = {};
