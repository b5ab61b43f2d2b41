/*
 * Turns a request for one group's details into a run of screen states. A FetchGroupDetails event
 * carries the chat id in; GroupDescriptionLoading comes out first, then either
 * GroupDescriptionLoaded with the reply or GroupDescriptionError with the text from
 * failureMessage. The bloc starts in GroupDescriptionInitial and requests nothing until such an
 * event is added.
 */
import type { GroupDetailsResponse } from '@/models/clubs';
import { Bloc } from '@/state';
import { failureMessage } from '@/state/SingleOpCubit';

// The details of one group or club, loaded once per opening of the details screen.

export abstract class GroupDescriptionEvent {}

export class FetchGroupDetails extends GroupDescriptionEvent {
  constructor(readonly chatId: string) {
    super();
  }
}

export abstract class GroupDescriptionState {}

export class GroupDescriptionInitial extends GroupDescriptionState {}

export class GroupDescriptionLoading extends GroupDescriptionState {}

export class GroupDescriptionLoaded extends GroupDescriptionState {
  constructor(readonly response: GroupDetailsResponse) {
    super();
  }
}

export class GroupDescriptionError extends GroupDescriptionState {
  constructor(readonly error: string) {
    super();
  }
}

export interface GroupDetailsRepository {
  getGroupDetails(chatId: string): Promise<GroupDetailsResponse>;
}

export class GroupDescriptionBioBloc extends Bloc<GroupDescriptionEvent, GroupDescriptionState> {
  constructor(readonly repository: GroupDetailsRepository) {
    super(new GroupDescriptionInitial());
    this.on(FetchGroupDetails, async (event, emit) => {
      emit(new GroupDescriptionLoading());
      try {
        // The await sits inside the try, so a rejected request ends as an error state instead of
        // leaving the screen on Loading.
        emit(new GroupDescriptionLoaded(await this.repository.getGroupDetails(event.chatId)));
      } catch (e) {
        emit(new GroupDescriptionError(failureMessage(e)));
      }
    });
  }
}
