import type { PageLoaders } from '@/shell/pages';

// The create menu, picker, cropper and trimmer arrive with their own work.
export const publishPages: PageLoaders = {};
