import { ApiStatus, Cubit, provide } from '@/state';

// The leader-message send holder, a stand-in until the Connect screens arrive.

export class LumoConnectPostMsgCubit extends Cubit<ApiStatus<unknown>> {
  constructor() {
    super(new ApiStatus());
  }
}

export const connectHolders = {
  LumoConnectPostMsgCubit: () => provide(LumoConnectPostMsgCubit, () => new LumoConnectPostMsgCubit()),
};
