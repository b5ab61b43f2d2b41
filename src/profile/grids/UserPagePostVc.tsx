/*
 * Connects the generic grid to the posts of a user or a page. The grid asks load for a page
 * number, load turns the cubit's callback reply into items and the next page, and a tap opens the
 * details screen with the posts loaded so far.
 */
import { useEffect, useState } from 'react';
import type { PostResponse2, PostResponseData2 } from '@/models/profile';
import { openPage } from '@/shell/pages';
import { replyOf } from '@/state';
import { FetchPostsCubit } from '../state/gridCubits';
import { GRID_PLACEHOLDER_PICTURE } from './gridConfig';
import { GRID_PAGE_SIZE, postCellPicture, postItems, postNextPage } from './gridPaging';
import { ProfileGrid, type GridLoad } from './ProfileGrid';

export type GridKind = 'userprofile' | 'page';

/** The posts of a user ("userprofile") or of a page ("page"). */
export function UserPagePostVc({ id, kind }: { id: string; kind: GridKind }) {
  const [cubit] = useState(() => new FetchPostsCubit());
  // The cubit belongs to this component, so it is closed on unmount.
  useEffect(() => () => cubit.close(), [cubit]);

  const load: GridLoad<PostResponseData2> = async (page) => {
    // Exactly one of the two ids is filled, according to kind; the other goes out empty.
    const pageId = kind === 'page' ? id : '';
    const userId = kind === 'userprofile' ? id : '';
    const reply = await replyOf<PostResponse2>((cb) => cubit.fetchPosts(String(page), String(GRID_PAGE_SIZE), pageId, userId, cb));
    // With no reply, the reason is taken from the cubit's state.
    if (!reply) return { error: cubit.state.errorMessage };
    return { items: postItems(reply), next: postNextPage(page, reply) };
  };

  return (
    <ProfileGrid
      kind="posts"
      cellLabel="Post"
      load={load}
      picture={(p) => postCellPicture(p, GRID_PLACEHOLDER_PICTURE)}
      onTap={(posts, index) => void openPage('PostDetailsScreen', { posts, initialIndex: index })}
    />
  );
}
