import { MessageResponse } from '@/models/lumoChat';
import { Bloc, loadOne } from '@/state';
import { failureMessage } from '@/state/SingleOpCubit';
import { historyEntryOf, type Message } from './messages';

// The history of one opened chat with Lumo: its first page, and the messages sent since.

export abstract class ChatWithLumoListEvent {}

export class FetchChatWithLumoListDetails extends ChatWithLumoListEvent {
  /** Only the user id is sent; the page is always the first of ten. */
  constructor(
    readonly page: string,
    readonly perPage: string,
    readonly userId: string,
  ) {
    super();
  }
}

export class AddMessageToList extends ChatWithLumoListEvent {
  constructor(readonly message: Message) {
    super();
  }
}

export abstract class ChatWithLumoListState {}

export class ChatWithLumoListStateInitial extends ChatWithLumoListState {}

export class ChatWithLumoListStateLoading extends ChatWithLumoListState {}

export class ChatWithLumoListLoaded extends ChatWithLumoListState {
  constructor(readonly response: MessageResponse) {
    super();
  }
}

export class ChatWithLumoListError extends ChatWithLumoListState {
  constructor(readonly error: string) {
    super();
  }
}

export interface ChatHistoryRepository {
  getChatWithLumoList(userId: string): Promise<MessageResponse>;
}

export class ChatWithLumoBioBloc extends Bloc<ChatWithLumoListEvent, ChatWithLumoListState> {
  constructor(readonly repository: ChatHistoryRepository) {
    super(new ChatWithLumoListStateInitial());

    this.on(FetchChatWithLumoListDetails, (event, emit) =>
      loadOne(emit, () => this.repository.getChatWithLumoList(event.userId), {
        loading: () => new ChatWithLumoListStateLoading(),
        loaded: (response) => new ChatWithLumoListLoaded(response),
        failed: (e) => new ChatWithLumoListError(failureMessage(e)),
      }),
    );

    // A message sent while the history is loading or failed shows on the next opening.
    this.on(AddMessageToList, (event, emit) => {
      const now = this.state;
      if (!(now instanceof ChatWithLumoListLoaded)) return;
      const old = now.response;
      emit(
        new ChatWithLumoListLoaded(
          new MessageResponse({
            message: old.message,
            status: old.status,
            data: [historyEntryOf(event.message), ...old.data],
            pagination: old.pagination,
          }),
        ),
      );
    });
  }
}
