import { DynamicLinkHelper, shareText } from '@/shell/DynamicLinkHelper';
import { sharePlatform } from '@/platform/share';
import { parseHtmlString } from '@/ui/htmlText';

export const SHORTS_SHARE_PATH = 'shortsShare';

let sharing = false;

/**
 * Builds the short's link and shares it with its picture; without a picture the title and link
 * go alone. One share at a time: a tap while the sheet is being prepared does nothing.
 */
export async function shareShort(id: string, pictureUrl: string, title: string): Promise<void> {
  if (sharing) return;
  sharing = true;
  try {
    const text = parseHtmlString(title).trim();
    const link = await new DynamicLinkHelper().createDynamicLink(SHORTS_SHARE_PATH, id, pictureUrl, text);
    if (pictureUrl === '') await sharePlatform().share({ text: shareText(text, link), title: text });
  } catch (e) {
    console.info(`Short not shared: ${e instanceof Error ? e.message : String(e)}`);
  } finally {
    sharing = false;
  }
}
