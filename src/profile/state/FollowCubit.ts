import type { Ops } from './ops';
import { fullText } from '@/backend/errors';
import { Cubit } from '@/state';

// The follow button of another user's profile. The server decides between follow and unfollow;
// the button shows what its reply says, and a failed toggle leaves the flag as it was.

export abstract class FollowState {
  constructor(readonly isFollowing: boolean) {}
}
export class FollowInitial extends FollowState {}
export class FollowLoading extends FollowState {}
export class FollowSuccess extends FollowState {}
export class FollowError extends FollowState {
  constructor(
    isFollowing: boolean,
    readonly message: string,
  ) {
    super(isFollowing);
  }
}

type FollowToggler = Ops<'toggleFollowStatus'>;

export class FollowCubit extends Cubit<FollowState> {
  constructor(
    isFollowing: boolean,
    readonly repository: FollowToggler,
  ) {
    super(new FollowInitial(isFollowing));
  }

  async toggleFollow(targetUserId: string): Promise<void> {
    // A second tap while one is under way sends nothing.
    if (this.state instanceof FollowLoading) return;
    const before = this.state.isFollowing;
    this.emit(new FollowLoading(before));
    try {
      this.emit(new FollowSuccess(await this.repository.toggleFollowStatus(targetUserId)));
    } catch (e) {
      this.emit(new FollowError(before, fullText(e)));
    }
  }
}
