import type { PageLoaders } from '@/shell/pages';

// The profile screens arrive with their own work.
export const profilePages: PageLoaders = {};
