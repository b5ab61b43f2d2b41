import { BACKEND_TIMEOUT_MS } from '@/backend/http';
import { DynamicLinkHelper, shareText } from '@/shell/DynamicLinkHelper';
import { sharePlatform } from '@/platform/share';

// A profile's share: the link is built first, then the picture is fetched for the share sheet.
// Without a picture, or when it can't be fetched, the text and the link still go alone.

let pictureCount = 0;

async function pictureFile(url: string): Promise<File | null> {
  if (url.trim() === '') return null;
  try {
    const res = await fetch(url, { signal: AbortSignal.timeout(BACKEND_TIMEOUT_MS) });
    if (!res.ok) return null;
    const blob = await res.blob();
    if (!blob.type.startsWith('image/')) return null;
    pictureCount += 1;
    return new File([blob], `profile_image_${pictureCount}.${blob.type.slice(6).replace(/[^a-z0-9]/g, '') || 'png'}`, { type: blob.type });
  } catch (e) {
    console.log(`Shared picture left out: ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
}

/** Builds the share link of `screenPath`/`id` and opens the share sheet; resolves with the link. */
export async function shareWithLink(screenPath: string, id: string, picture: string, text: string): Promise<string> {
  const link = await new DynamicLinkHelper().createDynamicLink(screenPath, id, '', text);
  const file = await pictureFile(picture);
  await sharePlatform().share({ files: file ? [file] : [], text: shareText(text, link), title: text });
  return link;
}
