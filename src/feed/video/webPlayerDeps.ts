import { CustomCacheManager } from '@/backend/caches/CustomCacheManager';
import { knownImageSize, rememberImageSize } from '@/ui/imageSize';
import { showPlainToast } from '../screenRoutines';
import { HtmlVideoSurface } from './HtmlVideoSurface';
import type { PlayerDeps } from './VideoPlayerSession';

/**
 * Width over height of a picture fetched as plain bytes; fails on anything that isn't one. A
 * picture this session has already sized isn't fetched and decoded again.
 */
export async function fetchThumbnailRatio(url: string): Promise<number> {
  if (url === '') throw new Error('No thumbnail address');
  const known = knownImageSize(url);
  if (known) return known.width / known.height;
  const res = await fetch(url);
  if (!res.ok) throw new Error(`Thumbnail request failed with status ${res.status}`);
  const bitmap = await createImageBitmap(await res.blob());
  try {
    rememberImageSize(url, { width: bitmap.width, height: bitmap.height });
    return bitmap.width / bitmap.height;
  } finally {
    bitmap.close();
  }
}

export const webPlayerDeps = (): PlayerDeps => ({
  cachedFile: async (url) => (await CustomCacheManager.instance.getSingleFile(url)).blob,
  thumbnailRatio: fetchThumbnailRatio,
  makeSurface: (file) => new HtmlVideoSurface(file),
  toast: showPlainToast,
  setTimer: (run, ms) => setTimeout(run, ms),
  clearTimer: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
});
