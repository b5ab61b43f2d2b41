import { BACKEND_TIMEOUT_MS } from '@/backend/http';
import { config } from '@/config';
import { safeFileName } from '@/platform/gallery';
import { outsideApps, type OutsideApps } from '@/platform/outsideApps';
import { sharePlatform, type ShareRequest } from '@/platform/share';
import { parseHtmlString } from '@/ui/htmlText';
import { UserUtils } from '@/ui/UserUtils';

// Handing a WhatsApp task's text, link or media to WhatsApp (or, for media, to whichever app
// the user picks in the share sheet). Each step says whether something was handed over; the
// page shows the proof step once it was.

export const MESSAGES = {
  noMedia: 'No media URL provided.',
  invalidLink: 'Invalid link provided.',
  linkUnshared: 'Unable to share the link via WhatsApp.',
  unsupported: 'Unsupported action: ',
  shareFailed: 'Error sharing file: ',
} as const;

export const FILE_SHARE_TEXT = 'Check out this file!';

export interface ShareDeps {
  apps: OutsideApps;
  share(request: ShareRequest): Promise<void>;
  /** Plain GET of a media address, without the user's token. */
  download(url: string): Promise<{ status: number; blob(): Promise<Blob> }>;
  notify(message: string): void;
  whatsappWebUrl: string;
}

export const shareDeps = (notify: (m: string) => void): ShareDeps => ({
  apps: outsideApps,
  share: (request) => sharePlatform().share(request),
  download: (url) => fetch(url, { signal: AbortSignal.timeout(BACKEND_TIMEOUT_MS) }),
  notify,
  whatsappWebUrl: config.whatsappShareUrl,
});

// Only the app's own scheme and web addresses leave the app from a task.
const mayLeave = (url: string): boolean => /^(whatsapp:|https?:)/i.test(url);

/** WhatsApp's app link, else its web share address; true once one was opened. */
async function openInWhatsApp(encodedText: string, deps: ShareDeps): Promise<boolean> {
  for (const url of [`whatsapp://send?text=${encodedText}`, `${deps.whatsappWebUrl}/?text=${encodedText}`]) {
    if (!mayLeave(url)) continue;
    if (await deps.apps.canOpen(url)) {
      await deps.apps.open(url);
      return true;
    }
  }
  return false;
}

/** The plain text of the post, percent-encoded, to WhatsApp; nothing is said when it can't go. */
export async function shareTextToWhatsApp(postContent: string, deps: ShareDeps): Promise<boolean> {
  return openInWhatsApp(encodeURIComponent(parseHtmlString(postContent)), deps);
}

export async function shareLinkToWhatsApp(postUrl: string, deps: ShareDeps): Promise<boolean> {
  const url = UserUtils.normalizeUrl(postUrl);
  if (url === null) {
    deps.notify(MESSAGES.invalidLink);
    return false;
  }
  const shared = await openInWhatsApp(encodeURIComponent(`Check this out: ${url}`), deps);
  if (!shared) deps.notify(MESSAGES.linkUnshared);
  return shared;
}

/** The file name a downloaded address is kept under: its last path segment, nothing more. */
export function downloadName(address: string): string {
  let path = address;
  try {
    path = new URL(address).pathname;
  } catch {
    // Not an address: the name is made from the text as it stands.
  }
  return safeFileName(path, () => `task_media_${Date.now()}`);
}

/** Downloads the media and opens the share sheet with it; a sheet closed without a choice counts as shared. */
export async function downloadAndShareMedia(mediaUrl: string, deps: ShareDeps): Promise<boolean> {
  try {
    const res = await deps.download(mediaUrl);
    if (res.status !== 200) throw new Error(`Failed to download file: ${res.status}`);
    const blob = await res.blob();
    const file = new File([blob], downloadName(mediaUrl), { type: blob.type || 'application/octet-stream' });
    await deps.share({ files: [file], text: FILE_SHARE_TEXT });
    return true;
  } catch (e) {
    deps.notify(`${MESSAGES.shareFailed}${e instanceof Error ? e.message : String(e)}`);
    return false;
  }
}

/** The "Share to WhatsApp" button, by the task's action (letter case aside). */
export async function handleWhatsAppTaskAction(
  task: { action: string; postContent: string; postUrl: string; mediaUrl: string | null },
  deps: ShareDeps,
): Promise<boolean> {
  switch (task.action.toLowerCase()) {
    case 'wt_share_text':
      return shareTextToWhatsApp(task.postContent, deps);
    case 'wt_share_image':
    case 'wt_share_video':
      if (!task.mediaUrl) {
        deps.notify(MESSAGES.noMedia);
        return false;
      }
      return downloadAndShareMedia(task.mediaUrl, deps);
    case 'wt_share_link':
      return shareLinkToWhatsApp(task.postUrl, deps);
    default:
      deps.notify(`${MESSAGES.unsupported}${task.action}`);
      return false;
  }
}
