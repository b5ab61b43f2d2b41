/*
 * Maps page names to loaders that import a page's module when called and pick the component out of
 * it by name.
 */
import type { PageLoaders } from '@/shell/pages';

export const publishPages: PageLoaders = {
  CreateMenu: () => import('./CreateMenu').then((m) => m.CreateMenu),
  CropimageScreen: () => import('./CropimageScreen').then((m) => m.CropimageScreen),
  PreviewImage: () => import('./PreviewImage').then((m) => m.PreviewImage),
  TrimmerView: () => import('./TrimmerView').then((m) => m.TrimmerView),
  PreviewVideo: () => import('./PreviewVideo').then((m) => m.PreviewVideo),
};
