import type { PageLoaders } from '@/shell/pages';

// The shorts player and comments arrive with their own work.
export const shortsPages: PageLoaders = {};
