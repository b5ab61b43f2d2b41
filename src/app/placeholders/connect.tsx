import { useEffect } from 'react';
import type { AuthRepository } from '@/backend/AuthRepository';
import { PrefKeys, prefs } from '@/platform/prefs';
import { ApiStatus, Bloc, Cubit, useBloc } from '@/state';
import { AppLocalizations } from '../AppLocalizations';
import { AppState } from '../AppState';
import { PlaceholderContent, PlaceholderPage } from './PlaceholderPage';

// Connect stand-ins: the Connect area, the chat with the leader and its holders.

/** "2" is tab 2 of the tab bar (no title bar); "1" is pushed from the home grid with its own. */
export function GridLumoConnectPage({ variant }: { variant: string }) {
  if (variant === '2') return <PlaceholderContent name="GridLumoConnectPage" details={{ Variant: variant }} />;
  const title = AppLocalizations.translateBottomSheet('lumo_connect', AppState.instance.languageCode);
  return <PlaceholderPage name="GridLumoConnectPage" details={{ Variant: variant, Title: title }} />;
}

/** Needs a ChatWithLumoBioBloc above it and asks it for the first page of the history. */
export function ChatPageNew() {
  const bloc = useBloc(ChatWithLumoBioBloc);
  useEffect(() => {
    void bloc.add(new FetchChatWithLumoListDetails(prefs.getString(PrefKeys.userId) ?? ''));
  }, [bloc]);
  return <PlaceholderPage name="ChatPageNew" />;
}

export class ChatWithLumoBioInitial {}
export class FetchChatWithLumoListDetails {
  constructor(readonly userId: string) {}
}
export class ChatWithLumoBioBloc extends Bloc<FetchChatWithLumoListDetails, ChatWithLumoBioInitial> {
  constructor(readonly repository: AuthRepository) {
    super(new ChatWithLumoBioInitial());
  }
}

export class LumoConnectPostMsgCubit extends Cubit<ApiStatus<unknown>> {
  constructor() {
    super(new ApiStatus());
  }
}
