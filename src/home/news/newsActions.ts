import { fullText } from '@/backend/errors';
import { BACKEND_TIMEOUT_MS } from '@/backend/http';
import type { NewsAndMediaDetailModel } from '@/models/news';
import { readWithProgress } from '@/platform/download';
import { gallery, type GalleryPlatform } from '@/platform/gallery';
import { sharePlatform } from '@/platform/share';
import { DynamicLinkHelper } from '@/shell/DynamicLinkHelper';
import { failureMessage } from '@/state/SingleOpCubit';
import { overlays } from '@/ui/overlays';
import { SNACK_DURATION_MS } from '@/ui/toast';
import { downloadingText, downloadTarget, NEWS_SHARE_PATH, newsShareText, sharePicture } from './newsRules';

// The news detail's download and share, and the small routines its screen shares.

/** The plain snack bar holding only the text, with the default duration and look. */
export function showPlainToast(text: string): void {
  overlays.showSnack(text, SNACK_DURATION_MS, 'plain');
}

/**
 * The storage permission step before a download. The browser and the gallery layer need none
 * of their own, so it only notes the outcome; it never fails and never stops the caller.
 */
export async function checkAndRequestPermission(): Promise<void> {
  console.info('Storage permission: granted');
}

export const NO_MEDIA_TEXT = 'No media to download';

export interface DownloadProgress {
  progress: number;
  status: string;
}

export interface NewsDownloadDeps {
  fetch: typeof fetch;
  gallery: GalleryPlatform;
  now: () => number;
}

const downloadDefaults = (): NewsDownloadDeps => ({ fetch: (...a) => fetch(...a), gallery: gallery(), now: Date.now });

/**
 * Downloads the item's media into the gallery's pictures or videos, reporting this one
 * download's progress (null once it has ended) and ending with a plain snack bar either way.
 */
export async function downloadNewsMedia(
  url: string,
  mediaType: string,
  report: (state: DownloadProgress | null) => void,
  over: Partial<NewsDownloadDeps> = {},
): Promise<void> {
  if (url === '') {
    showPlainToast(NO_MEDIA_TEXT);
    return;
  }
  const d = { ...downloadDefaults(), ...over };
  await checkAndRequestPermission();
  report({ progress: 0, status: 'File is downloading...' });
  const target = downloadTarget(url, mediaType, d.now());
  console.info(`Downloading file to: ${target.kind}/${target.name}`);
  try {
    const res = await d.fetch(url);
    if (!res.ok) throw new Error(`Download failed with status ${res.status}`);
    const file = await readWithProgress(res, (received, total) => report({ progress: received / total, status: downloadingText(received / total) }));
    await d.gallery.save(file, target.name, target.kind);
    showPlainToast('Downloaded successfully');
  } catch (e) {
    showPlainToast(`Error downloading file: ${failureMessage(e)}`);
  } finally {
    report(null);
  }
}

let pictureCount = 0;

/** The shared picture as a file; null when it can't be had, so the text still goes alone. */
async function pictureFile(url: string): Promise<File | null> {
  if (url === '') return null;
  try {
    const res = await fetch(url, { signal: AbortSignal.timeout(BACKEND_TIMEOUT_MS) });
    const type = res.headers.get('content-type') ?? '';
    if (!res.ok || !type.startsWith('image/')) {
      console.log(`Shared picture left out: status ${res.status}, ${type || 'no type'}`);
      return null;
    }
    pictureCount += 1;
    const ext = type.slice('image/'.length).split(/[;+]/)[0].replace('jpeg', 'jpg') || 'png';
    return new File([await res.blob()], `news_image_${pictureCount}.${ext}`, { type });
  } catch (e) {
    console.log(`Shared picture left out: ${fullText(e)}`);
    return null;
  }
}

/**
 * Shares the item in one sheet: its picture (a video's thumbnail) when it can be had, with the
 * title, the description as text and the item's link. A link that can't be made ends the
 * share with a line in the log.
 */
export async function shareNews(item: NewsAndMediaDetailModel): Promise<void> {
  let link: string;
  try {
    link = await new DynamicLinkHelper().createDynamicLink(NEWS_SHARE_PATH, item.id, null, item.newsTitle);
  } catch (e) {
    console.info(`Share failed: ${fullText(e)}`);
    return;
  }
  const file = await pictureFile(sharePicture(item));
  try {
    await sharePlatform().share({ text: newsShareText(item, link), title: item.newsTitle, files: file ? [file] : [] });
  } catch (e) {
    console.info(`Share failed: ${fullText(e)}`);
  }
}
