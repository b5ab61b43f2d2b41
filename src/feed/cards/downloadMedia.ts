import { overlays } from '@/ui/overlays';
import { showToast } from '@/ui/toast';
import { gallery, type GalleryPlatform } from '@/platform/gallery';
import { failureMessage } from '@/state/SingleOpCubit';
import { downloadName, extensionOf, galleryKindOf, progressText } from './postActions';

export interface DownloadDeps {
  fetch: typeof fetch;
  gallery: GalleryPlatform;
  now: () => number;
}

const defaults = (): DownloadDeps => ({ fetch: (...a) => fetch(...a), gallery: gallery(), now: Date.now });

/** The body as a file, reporting what has arrived when the size is announced. */
export async function readWithProgress(res: Response, onProgress: (received: number, total: number) => void): Promise<Blob> {
  const type = res.headers.get('content-type') ?? '';
  const total = Number(res.headers.get('content-length') ?? NaN);
  if (!res.body) return res.blob();
  const reader = res.body.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    // Without an announced size the overlay keeps its plain text.
    if (total > 0) onProgress(received, total);
  }
  return new Blob(chunks, { type });
}

/**
 * Downloads a post's media without the sign-in token, showing the progress in the loading
 * overlay, and keeps mp4, jpg and png files in the gallery.
 */
export async function downloadPostMedia(url: string, over: Partial<DownloadDeps> = {}): Promise<void> {
  const d = { ...defaults(), ...over };
  const name = downloadName(url, d.now());
  overlays.showLoading('Downloading...');
  try {
    const res = await d.fetch(url);
    if (!res.ok) throw new Error(`Download failed with status ${res.status}`);
    const file = await readWithProgress(res, (received, total) => overlays.showProgress(received / total, progressText(received, total)));
    overlays.dismissLoading();
    showToast('Downloaded successfully!');
    const kind = galleryKindOf(extensionOf(url));
    if (kind) await d.gallery.save(file, name, kind);
  } catch (e) {
    overlays.dismissLoading();
    showToast(`Error downloading file: ${failureMessage(e)}`);
  }
}
