/*
 * Registers the posting cubit under its name, with a factory that builds it.
 */
import { provide } from '@/state';
import { LumoConnectPostMsgCubit } from './chat/LumoConnectPostMsgCubit';

export { LumoConnectPostMsgCubit };

export const connectHolders = {
  LumoConnectPostMsgCubit: () => provide(LumoConnectPostMsgCubit, () => new LumoConnectPostMsgCubit()),
};
