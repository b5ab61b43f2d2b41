import { extensionOf } from '@/backend/uploads/contentType';
import { planFor, type MediaKind } from './labels';

// Where a picked file goes next. The type the picker reports decides; a file without one is
// judged by its extension.

export const VIDEO_EXTENSIONS: readonly string[] = ['mp4', 'mov', 'avi', '3gp', 'mkv', 'webm', 'm4v'];

export const UNSUPPORTED_FILE_TEXT = 'This file can\u2019t be published. Please pick a picture or a video.';

/** The kind of media a file holds, or null when it is neither a picture nor a video. */
export function mediaKindOf(name: string, type: string): MediaKind | null {
  const t = type.trim().toLowerCase();
  if (t.startsWith('video/')) return 'video';
  if (t.startsWith('image/')) return 'image';
  if (t !== '') return null;
  // Without a type anything but a known video goes to the picture editor, which tells when it
  // can't read the file.
  return VIDEO_EXTENSIONS.includes(extensionOf(name)) ? 'video' : 'image';
}

export type HandOver = { page: 'TrimmerView' | 'CropimageScreen' } | { refused: string };

/** The editor that takes the picked file for this label, or the reason it is refused. */
export function handOverOf(name: string, type: string, label: string): HandOver {
  const kind = mediaKindOf(name, type);
  if (kind === null) return { refused: UNSUPPORTED_FILE_TEXT };
  const plan = planFor(label, kind);
  if (!plan.ok) return { refused: plan.message };
  return { page: kind === 'video' ? 'TrimmerView' : 'CropimageScreen' };
}
