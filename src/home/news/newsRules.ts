import type { NewsAndMediaDetailModel, ReportResponse } from '@/models/news';
import type { NewsModel } from '@/models/home';
import type { GalleryKind } from '@/platform/gallery';
import { parseHtmlString, removeAllHtmlTags } from '@/ui/formatting';

// Decisions of the news row, list and detail, kept out of the views.

export const NEWS_SHARE_PATH = 'NewsAndMediaDetails';

/** A card's picture: a video's thumbnail, any other item's own picture. */
export const cardPicture = (item: NewsModel): string => (item.mediaType === 'video' ? item.videoThumbnailUrl : item.media);

/** From the row, an item whose description has text opens in full; any other its web page. */
export const rowOpensDetail = (item: NewsModel): boolean => parseHtmlString(item.newsDescription).trim() !== '';

export const REPORT_REASONS = [
  "I just don't like it",
  'It\u2019s spam',
  'Nudity or sexual activity',
  'Hate speech or symbols',
  'False information',
  'Something else',
] as const;

/**
 * Whether the server took the report: status 200, or any status whose message speaks of
 * success; a message that speaks of failure is never a success.
 */
export function reportSucceeded(r: ReportResponse): boolean {
  const message = r.message.toLowerCase();
  if (/unsuccess|fail/.test(message)) return false;
  return r.status === 200 || message.includes('success');
}

/** The extension of an address's path, lower-cased; "" when it has none or an odd one. */
export function extensionOf(url: string): string {
  let path = url.split(/[?#]/)[0];
  const origin = /^[a-z][a-z0-9+.-]*:\/\/[^/]*/i.exec(path);
  if (origin) path = path.slice(origin[0].length);
  const base = path.split('/').pop() ?? '';
  const dot = base.lastIndexOf('.');
  const ext = dot < 0 ? '' : base.slice(dot + 1).toLowerCase();
  return /^[a-z0-9]{1,5}$/.test(ext) ? ext : '';
}

const PICTURE_EXTENSIONS: ReadonlySet<string> = new Set(['jpg', 'jpeg', 'png', 'webp', 'gif']);
const VIDEO_EXTENSIONS: ReadonlySet<string> = new Set(['mp4', 'mov', 'webm', '3gp', 'mkv', 'm4v']);

/**
 * Where a download goes: the folder and extension come from the address's own extension; an
 * address without a known one goes by the item's kind, as "mp4" or "png".
 */
export function downloadTarget(url: string, mediaType: string, now: number): { kind: GalleryKind; name: string } {
  const ext = extensionOf(url);
  if (VIDEO_EXTENSIONS.has(ext)) return { kind: 'video', name: `${now}.${ext}` };
  if (PICTURE_EXTENSIONS.has(ext)) return { kind: 'image', name: `${now}.${ext}` };
  return mediaType === 'video' ? { kind: 'video', name: `${now}.mp4` } : { kind: 'image', name: `${now}.png` };
}

/** The download strip's text while bytes arrive: whole percent. */
export const downloadingText = (fraction: number): string => `Downloading... ${Math.round(fraction * 100)}%`;

/** The picture shared with an item's link: a video's thumbnail, never the video itself. */
export function sharePicture(item: NewsAndMediaDetailModel): string {
  if (item.mediaType === 'video') return item.videoThumbnailUrl ?? '';
  return item.media[0] ?? '';
}

/** The shared text: title, the description as text, and the link. */
export function newsShareText(item: NewsAndMediaDetailModel, link: string): string {
  return `${item.newsTitle}\n\n${removeAllHtmlTags(item.newsDescription)}\n\nRead more at: ${link}`;
}
