/*
 * Loads two lists by chat id and reports progress as a run of states. A fetch event starts it: the
 * matching bloc emits a loading state, calls the repository with the event's chatId, then emits
 * either the loaded response or an error text. The two blocs share the repository interface and
 * the identity rule for states, but no data, so loading one list leaves the other as it was. The
 * selection helper at the end is a pure function used apart from both.
 */
import type { InvitationSentMembersListResponse, InviteMembersList } from '@/models/clubs';
import { Bloc } from '@/state';
import { failureMessage } from '@/state/SingleOpCubit';

// The two invitation lists of a group, each loaded by its screen's own holder. Their states are
// told apart by identity, so every emission redraws, a reload of the same list included.

abstract class ByIdentity {
  /**
   * Two states built separately are unequal even with the same class and content: one loading
   * state does not equal the next. A subclass that compared fields here would break that for
   * itself.
   */
  equals(other: unknown): boolean {
    return this === other;
  }
}

export abstract class InviteMembersListEvent {}
export class FetchInviteMembersListDetails extends InviteMembersListEvent {
  constructor(readonly chatId: string) {
    super();
  }
}

export abstract class InviteMembersListState extends ByIdentity {}
export class InviteMembersListStateInitial extends InviteMembersListState {}
export class InviteMembersListStateLoading extends InviteMembersListState {}
export class InviteMembersListLoaded extends InviteMembersListState {
  constructor(readonly response: InviteMembersList) {
    super();
  }
}
export class InviteMembersListError extends InviteMembersListState {
  constructor(readonly error: string) {
    super();
  }
}

export abstract class InvitationSentMembersListEvent {}
export class FetchInvitationSentMembersListDetails extends InvitationSentMembersListEvent {
  constructor(readonly chatId: string) {
    super();
  }
}

export abstract class InvitationSentMembersListState extends ByIdentity {}
export class InvitationSentMembersListStateInitial extends InvitationSentMembersListState {}
export class InvitationsentMembersListStateLoading extends InvitationSentMembersListState {}
export class InvitationSentMembersListLoaded extends InvitationSentMembersListState {
  constructor(readonly response: InvitationSentMembersListResponse) {
    super();
  }
}
export class InvitationSentMembersListError extends InvitationSentMembersListState {
  constructor(readonly error: string) {
    super();
  }
}

export interface InviteListsRepository {
  getInviteMembersList(chatId: string): Promise<InviteMembersList>;
  getInvitationSentMembersList(chatId: string): Promise<InvitationSentMembersListResponse>;
}

export class InviteMembersListBioBloc extends Bloc<InviteMembersListEvent, InviteMembersListState> {
  constructor(readonly repository: InviteListsRepository) {
    super(new InviteMembersListStateInitial());
    this.on(FetchInviteMembersListDetails, async (event, emit) => {
      emit(new InviteMembersListStateLoading());
      try {
        // The await sits inside the try so that a rejected request reaches the catch. Returning or
        // emitting the bare promise would let the failure slip past it and leave the loading state
        // standing.
        emit(new InviteMembersListLoaded(await this.repository.getInviteMembersList(event.chatId)));
      } catch (e) {
        emit(new InviteMembersListError(failureMessage(e)));
      }
    });
  }
}

export class InvitationSentMembersListBioBloc extends Bloc<InvitationSentMembersListEvent, InvitationSentMembersListState> {
  constructor(readonly repository: InviteListsRepository) {
    super(new InvitationSentMembersListStateInitial());
    this.on(FetchInvitationSentMembersListDetails, async (event, emit) => {
      emit(new InvitationsentMembersListStateLoading());
      try {
        emit(new InvitationSentMembersListLoaded(await this.repository.getInvitationSentMembersList(event.chatId)));
      } catch (e) {
        // The error state carries text, not the thrown value, so a screen can show it without
        // knowing what failed.
        emit(new InvitationSentMembersListError(failureMessage(e)));
      }
    });
  }
}

/** The selection after a tap on row `index`: a picked row leaves it, another joins at the end. */
export function toggledSelection(selection: readonly number[], index: number): number[] {
  // Builds a new array either way and leaves the argument untouched, as its readonly type asks.
  // With [4, 7], a tap on 7 gives [4] and a tap on 2 gives [4, 7, 2].
  return selection.includes(index) ? selection.filter((i) => i !== index) : [...selection, index];
}
