import type { HomeGridItem } from '@/models/home';
import { withQuery } from './addressQuery';

/** Three across for 3, 5 or 6 tiles (one or two full-looking rows); two for any other count. */
export function gridColumns(count: number): number {
  return count === 3 || count === 5 || count === 6 ? 3 : 2;
}

export type GridRoute =
  | { kind: 'webview'; url: string; title: string; iconUrl: string }
  | { kind: 'connect' }
  | { kind: 'leaderboard' }
  | { kind: 'polls' }
  | { kind: 'none' };

/** Where a tile leads; a "webview" tile's page is told the grid's language. */
export function gridRoute(item: HomeGridItem, lang: string): GridRoute {
  switch (item.gridType) {
    case 'webview':
      return { kind: 'webview', url: withQuery(item.externalUrl, [['lang', lang]]), title: item.gridTitle, iconUrl: item.gridImage };
    case 'connect':
      return { kind: 'connect' };
    case 'leaderboard':
      return { kind: 'leaderboard' };
    case 'polls':
      return { kind: 'polls' };
    default:
      return { kind: 'none' };
  }
}
