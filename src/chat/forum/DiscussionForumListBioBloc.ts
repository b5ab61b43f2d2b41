/*
 * Loads the comments of one discussion and reports progress as states: Loading at the start of a
 * load, then Loaded with the whole reply or Error with its text. The same event serves the first
 * load and later reloads, so loads may overlap; a running number decides whose result is let
 * through.
 */
import type { DiscussionMessagesResponse } from '@/models/clubs';
import { Bloc } from '@/state';
import { failureMessage } from '@/state/SingleOpCubit';

// One opening of a discussion forum: its comments, loaded whole, again after each post.

export abstract class FetchDiscussionForumListEvent {}

export class FetchDiscussionForumListDetails extends FetchDiscussionForumListEvent {
  constructor(readonly discussionId: string) {
    super();
  }
}

export abstract class DiscussionForumListstate {}

export class DiscussionForumListStateInitial extends DiscussionForumListstate {}

export class DiscussionForumListStateLoading extends DiscussionForumListstate {}

export class DiscussionForumListLoaded extends DiscussionForumListstate {
  constructor(readonly response: DiscussionMessagesResponse) {
    super();
  }
}

export class DiscussionForumListError extends DiscussionForumListstate {
  constructor(readonly error: string) {
    super();
  }
}

export interface ForumRepository {
  getDiscussionForumList(discussionId: string): Promise<DiscussionMessagesResponse>;
}

export class DiscussionForumListBioBloc extends Bloc<FetchDiscussionForumListEvent, DiscussionForumListstate> {
  /**
   * Number of the newest load. If load 2 starts while load 1 is waiting, load 1 returns with
   * ticket 1 against latest 2 and its result is dropped.
   */
  private latest = 0;

  constructor(readonly repository: ForumRepository) {
    super(new DiscussionForumListStateInitial());
    this.on(FetchDiscussionForumListDetails, async (event, emit) => {
      // When loads overlap, the newest one's reply is the forum.
      const ticket = ++this.latest;
      emit(new DiscussionForumListStateLoading());
      // Held back rather than emitted inside the try, so a late failure has to pass the same
      // ticket check as a late reply.
      let next: DiscussionForumListstate;
      try {
        next = new DiscussionForumListLoaded(await this.repository.getDiscussionForumList(event.discussionId));
      } catch (e) {
        next = new DiscussionForumListError(failureMessage(e));
      }
      if (ticket === this.latest) emit(next);
    });
  }
}
