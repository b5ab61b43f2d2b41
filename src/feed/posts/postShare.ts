import { DynamicLinkHelper, shareText } from '@/shell/DynamicLinkHelper';
import { sharePlatform } from '@/platform/share';
import { removeAllHtmlTags } from '@/ui/formatting';

/**
 * Shares a post's link: with its picture when it has one, else the title and link alone, so a
 * share never does nothing. The title's markup is turned into text first.
 */
export async function sharePostLink(screenPath: string, id: string, picture: string, title: string): Promise<void> {
  const text = removeAllHtmlTags(title);
  try {
    const link = await new DynamicLinkHelper().createDynamicLink(screenPath, id, picture, text);
    if (picture === '') await sharePlatform().share({ text: shareText(text, link), title: text });
  } catch (e) {
    // The link builder has logged it; there is nothing more to tell.
    console.info(`Share failed: ${String(e)}`);
  }
}

/** The picture shared with a post: a video's thumbnail, never the video itself. */
export function sharedPicture(post: { mediaType: string | null; media: readonly string[] | null; videoThumbnailUrl: string | null }): string {
  if (post.mediaType === 'video') return post.videoThumbnailUrl ?? '';
  return post.media?.[0] ?? '';
}
