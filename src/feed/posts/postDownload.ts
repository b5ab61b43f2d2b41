import { downloadDeps, downloadFile, galleryTarget, type DownloadDeps } from '@/platform/download';
import type { GalleryKind } from '@/platform/gallery';
import { failureMessage } from '@/state/SingleOpCubit';
import { downloadPostMedia } from '../cards/downloadMedia';
import { checkAndRequestPermission, showPlainToast } from '../screenRoutines';

export const NO_MEDIA_TEXT = 'No media to download';

/** The post detail's download: the card's, except that a post without media fetches nothing. */
export async function downloadDetailMedia(url: string): Promise<void> {
  if (url === '') {
    showPlainToast(NO_MEDIA_TEXT);
    return;
  }
  await downloadPostMedia(url);
}

/** Whole percent of the view-post bar. */
export const downloadingText = (fraction: number): string => `Downloading... ${(fraction * 100).toFixed(0)}%`;

export interface BarDownload {
  progress: number;
  status: string;
}

/**
 * The view-post download into the gallery's folders, reporting its own progress; ends with a
 * plain snack bar either way. Nothing is fetched for an empty address.
 */
export async function downloadToGallery(
  url: string,
  postKind: GalleryKind,
  report: (state: BarDownload | null) => void,
  over: Partial<DownloadDeps> = {},
): Promise<void> {
  if (url === '') {
    showPlainToast(NO_MEDIA_TEXT);
    return;
  }
  const d = downloadDeps(over);
  await checkAndRequestPermission();
  report({ progress: 0, status: 'File is downloading...' });
  const target = galleryTarget(url, postKind, d.now());
  console.info(`Downloading file to: ${target.kind}/${target.name}`);
  try {
    const file = await downloadFile(d.fetch, url, (received, total) => report({ progress: received / total, status: downloadingText(received / total) }));
    await d.gallery.save(file, target.name, target.kind);
    showPlainToast('Downloaded successfully');
  } catch (e) {
    showPlainToast(`Error downloading file: ${failureMessage(e)}`);
  } finally {
    report(null);
  }
}
