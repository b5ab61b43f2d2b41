/*
 * Draws one button from a follow state holder: a disabled spinner while the state is loading,
 * otherwise a label and style picked by its isFollowing flag. A tap only calls toggleFollow, and
 * the new look comes back through the subscribed state.
 */
import { useState } from 'react';
import { AuthRepository } from '@/backend/AuthRepository';
import { useBlocState } from '@/state';
import { Spinner } from '@/ui/Spinner';
import { FollowCubit, FollowLoading } from './state/FollowCubit';

/** Follow / Following of another user's profile; a fresh holder per header. */
export function FollowButton({ targetId, isFollow }: { targetId: string; isFollow: number }) {
  // Read at mount only, so a later change of isFollow does not reach the holder. Just the number 1
  // counts as following.
  const [cubit] = useState(() => new FollowCubit(isFollow === 1, new AuthRepository()));
  const state = useBlocState(cubit);
  if (state instanceof FollowLoading) {
    return (
      <button type="button" className="profile-button" disabled aria-label="Follow" aria-busy="true">
        <Spinner size={18} strokeWidth={2} color="#ffffff" />
      </button>
    );
  }
  const following = state.isFollowing;
  // The key differs between the two looks, so React replaces the button element on a change, which
  // lets a CSS animation on it start anew.
  return (
    <button
      key={following ? 'following' : 'follow'}
      type="button"
      className={following ? 'profile-button profile-button--outlined profile-button--pop' : 'profile-button profile-button--pop'}
      onClick={() => void cubit.toggleFollow(targetId)}
    >
      {following ? 'Following' : 'Follow'}
    </button>
  );
}
