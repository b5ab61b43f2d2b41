import { overlays } from '@/ui/overlays';
import { showToast } from '@/ui/toast';
import { downloadDeps, downloadFile, extensionOf, galleryKindOf, type DownloadDeps } from '@/platform/download';
import { failureMessage } from '@/state/SingleOpCubit';
import { downloadName, progressText } from './postActions';

/**
 * Downloads a post's media without the sign-in token, showing the progress in the loading
 * overlay, and keeps mp4, jpg and png files in the gallery.
 */
export async function downloadPostMedia(url: string, over: Partial<DownloadDeps> = {}): Promise<void> {
  const d = downloadDeps(over);
  const name = downloadName(url, d.now());
  overlays.showLoading('Downloading...');
  try {
    const file = await downloadFile(d.fetch, url, (received, total) => overlays.showProgress(received / total, progressText(received, total)));
    overlays.dismissLoading();
    showToast('Downloaded successfully!');
    const kind = galleryKindOf(extensionOf(url));
    if (kind) await d.gallery.save(file, name, kind);
  } catch (e) {
    overlays.dismissLoading();
    showToast(`Error downloading file: ${failureMessage(e)}`);
  }
}
