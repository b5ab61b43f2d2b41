import { gallery, type GalleryPlatform } from './gallery';

// Downloads of media into the gallery: what they need of the platform (tests hand in their
// own), and the fetch that reports how much of the file has arrived.

export interface DownloadDeps {
  fetch: typeof fetch;
  gallery: GalleryPlatform;
  now: () => number;
}

export const downloadDeps = (over: Partial<DownloadDeps> = {}): DownloadDeps => ({
  fetch: (...a) => fetch(...a),
  gallery: gallery(),
  now: Date.now,
  ...over,
});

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
    // Without an announced size the caller keeps its first text.
    if (total > 0) onProgress(received, total);
  }
  return new Blob(chunks, { type });
}

/** The file at `url`; a reply that is not a success fails with its status. */
export async function downloadFile(fetchFn: typeof fetch, url: string, onProgress: (received: number, total: number) => void): Promise<Blob> {
  const res = await fetchFn(url);
  if (!res.ok) throw new Error(`Download failed with status ${res.status}`);
  return readWithProgress(res, onProgress);
}
