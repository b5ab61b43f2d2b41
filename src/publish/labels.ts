// The create-menu label travels unchanged from the menu through the editors to the preview,
// where it picks the storage folder and the create call.

export const ADD_SHORTS = 'Add Shorts';
export const ADD_POSTS = 'Add Posts';
export const ADD_STORIES = 'Add Stories';

export type CreateCall = 'post' | 'short' | 'story';
export type MediaKind = 'image' | 'video';

interface LabelRow {
  folder: string;
  create: CreateCall;
  /** Kinds of media the call publishes; a short plays, so it takes a video only. */
  takes: readonly MediaKind[];
}

const LABEL_TABLE: Readonly<Record<string, LabelRow>> = Object.freeze({
  [ADD_POSTS]: { folder: 'feedPost', create: 'post', takes: ['image', 'video'] },
  [ADD_SHORTS]: { folder: 'shorts', create: 'short', takes: ['video'] },
  [ADD_STORIES]: { folder: 'stories', create: 'story', takes: ['image', 'video'] },
});

export const UNKNOWN_LABEL_TEXT = 'This kind of content can\u2019t be published.';
export const SHORT_NEEDS_VIDEO_TEXT = 'A short needs a video. Please pick a video.';

/** The storage folder of a label; "" for a label outside the table. */
export function folderFor(label: string): string {
  return Object.hasOwn(LABEL_TABLE, label) ? LABEL_TABLE[label].folder : '';
}

export type PublishPlan = { ok: true; folder: string; create: CreateCall } | { ok: false; message: string };

/** Where media of this kind goes for this label, or why it can't be published there. */
export function planFor(label: string, kind: MediaKind): PublishPlan {
  if (!Object.hasOwn(LABEL_TABLE, label)) return { ok: false, message: UNKNOWN_LABEL_TEXT };
  const row = LABEL_TABLE[label];
  if (!row.takes.includes(kind)) return { ok: false, message: SHORT_NEEDS_VIDEO_TEXT };
  return { ok: true, folder: row.folder, create: row.create };
}
