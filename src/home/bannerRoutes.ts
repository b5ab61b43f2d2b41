import type { BannerModel } from '@/models/home';
import { withQuery } from './addressQuery';

export type BannerRoute =
  | { kind: 'webview'; url: string; title: string }
  | { kind: 'outside'; url: string }
  | { kind: 'none'; log: string | null };

/** The membership page is told who is asking: the stored phone number and an empty code. */
export function membershipUrl(url: string, phone: string): string {
  return withQuery(url, [
    ['phone', phone],
    ['pc', "''"],
  ]);
}

/** Where a banner tap leads; "Live" banners lead nowhere and say nothing. */
export function bannerRoute(banner: BannerModel, phone: string): BannerRoute {
  switch (banner.bannerType) {
    case 'WebView':
      return { kind: 'webview', url: banner.externalUrl, title: banner.bannerTitle };
    case 'WhatsApp':
      return { kind: 'outside', url: banner.externalUrl };
    case 'Membership':
      return { kind: 'webview', url: membershipUrl(banner.externalUrl, phone), title: banner.bannerTitle };
    case 'Live':
      return { kind: 'none', log: null };
    default:
      return { kind: 'none', log: `Unhandled Banner Type: ${banner.bannerType}` };
  }
}
