import { downloadDeps, downloadFile, type DownloadDeps } from '@/platform/download';
import type { GalleryKind } from '@/platform/gallery';
import { failureMessage } from '@/state/SingleOpCubit';
import { downloadPostMedia } from '../cards/downloadMedia';
import { extensionOf, galleryKindOf } from '../cards/postActions';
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

/**
 * Where a view-post download goes: the folder and extension come from the address's own
 * extension; an address without a known one goes by the post's kind.
 */
export function galleryTarget(url: string, postKind: GalleryKind, now: number): { kind: GalleryKind; name: string } {
  const ext = extensionOf(url);
  const kind = galleryKindOf(ext);
  if (kind) return { kind, name: `${now}.${ext}` };
  return { kind: postKind, name: `${now}.${postKind === 'video' ? 'mp4' : 'png'}` };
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
