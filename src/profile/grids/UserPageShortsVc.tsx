import { useEffect, useState } from 'react';
import type { ShortsResponse, ShortsResponseData } from '@/models/shorts';
import { openPage } from '@/shell/pages';
import { replyOf } from '@/state';
import { FetchShortsCubit } from '../state/gridCubits';
import { GRID_PLACEHOLDER_PICTURE } from './gridConfig';
import { shortCellPicture, shortItems, shortNextPage } from './gridPaging';
import { ProfileGrid, type GridLoad } from './ProfileGrid';
import type { GridKind } from './UserPagePostVc';

/**
 * The shorts of a user or a page. The id goes as the user id on a user's profile and as the
 * page id on a page's, as the post grid sends it, so a page's grid lists the page's shorts.
 */
export function UserPageShortsVc({ id, kind = 'userprofile' }: { id: string; kind?: GridKind }) {
  const [cubit] = useState(() => new FetchShortsCubit());
  useEffect(() => () => cubit.close(), [cubit]);

  const load: GridLoad<ShortsResponseData> = async (page) => {
    const pageId = kind === 'page' ? id : '';
    const userId = kind === 'userprofile' ? id : '';
    const reply = await replyOf<ShortsResponse>((cb) => cubit.fetchShorts(String(page), pageId, userId, cb));
    if (!reply) return { error: cubit.state.errorMessage };
    return { items: shortItems(reply), next: shortNextPage(page, reply) };
  };

  return (
    <ProfileGrid
      kind="shorts"
      cellLabel="Short"
      load={load}
      picture={(s) => shortCellPicture(s, GRID_PLACEHOLDER_PICTURE)}
      onTap={(shorts, index) => void openPage('ShortsViewerScreen', { shorts, initialIndex: index })}
    />
  );
}
