/*
 * Sends one chat message through the repository and publishes its progress as states holding a
 * status, the reply and an error text. The cubit only supplies the repository call; SingleOpCubit
 * runs it and moves the state on.
 */
import type { RepoFactory } from '@/backend/holderOps';
import type { SendMessageResponse } from '@/models/lumoChat';
import { ApiState } from '@/state';
import { ResponseState, SingleOpCubit, same } from '@/state/SingleOpCubit';

type Text = string | null;

export class LumoConnectPostMsgCubitState extends ResponseState<SendMessageResponse, LumoConnectPostMsgCubitState> {
  /**
   * Lets the base class build its next state as this very type, so subscribers keep the typed
   * reply.
   */
  protected make(s: ApiState, d: SendMessageResponse | null, e: Text): LumoConnectPostMsgCubitState {
    return new LumoConnectPostMsgCubitState(s, d, e);
  }
}

/** Sends one message to Lumo, app-wide; a failure opens the error dialog and adds nothing. */
export class LumoConnectPostMsgCubit extends SingleOpCubit<SendMessageResponse, LumoConnectPostMsgCubitState> {
  constructor(makeRepo?: RepoFactory) {
    super(new LumoConnectPostMsgCubitState(), makeRepo);
  }

  lumoConnectPostMsg(
    message: string,
    media: string,
    mediaType: string,
    sendTimestamp: string,
    id: string,
    createdAt: string,
    updatedAt: string,
    onSuccess: (reply: SendMessageResponse) => void,
  ): Promise<void> {
    // The arguments go on in the order received; the reply reaches both the state and onSuccess as
    // the same object.
    return this.perform(
      (r) => r.postChatWithLumo(message, media, mediaType, sendTimestamp, id, createdAt, updatedAt),
      same,
      onSuccess,
    );
  }
}
