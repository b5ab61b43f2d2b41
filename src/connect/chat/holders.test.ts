/*
 * Runs the two chat holders against fakes and checks the states they publish. The history bloc
 * gets a hand-made repository, and its states are recorded as short texts so that a whole sequence
 * can be compared at once. The posting cubit gets a fake repository and a presenter that collects
 * failures. Events are awaited one by one wherever their order matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { TextFailure } from '@/backend/errors';
import { ChatWithLumoMessage, MessageResponse, MessageResponsePagination, SendMessageResponse } from '@/models/lumoChat';
import { ApiState } from '@/state';
import { setOpPresenter } from '@/state/SingleOpCubit';
import { fakeOps } from '@/test/fakeOps';
import {
  AddMessageToList,
  ChatWithLumoBioBloc,
  ChatWithLumoListError,
  ChatWithLumoListLoaded,
  ChatWithLumoListStateInitial,
  ChatWithLumoListStateLoading,
  FetchChatWithLumoListDetails,
  type ChatWithLumoListState,
} from './ChatWithLumoBioBloc';
import { LumoConnectPostMsgCubit } from './LumoConnectPostMsgCubit';
import { Message } from './messages';

/**
 * Texts are given newest first, as the bloc keeps them; sender type "1" marks them as Lumo's.
 */
const history = (...texts: string[]) =>
  new MessageResponse({
    message: 'Messages fetched successfully',
    status: 200,
    data: texts.map((t) => new ChatWithLumoMessage({ message: t, senderType: '1', mediaType: 'text', media: '' })),
    pagination: new MessageResponsePagination(),
  });

/**
 * Subscribe before adding events: the starting state is not reported, so the record begins with
 * loading.
 */
function record(bloc: ChatWithLumoBioBloc): string[] {
  const seen: string[] = [];
  // A loaded state becomes its joined texts and an error its message; the two states without data
  // go by class name.
  const name = (s: ChatWithLumoListState) =>
    s instanceof ChatWithLumoListLoaded ? `loaded ${s.response.data.map((m) => m.message).join(',')}` : s instanceof ChatWithLumoListError ? `error ${s.error}` : s.constructor.name;
  bloc.subscribe((s) => seen.push(name(s)));
  return seen;
}

/**
 * Page and page size are there only to fill the event; the bloc passes on the user id alone.
 */
const fetch = (userId = 'u1') => new FetchChatWithLumoListDetails('1', '10', userId);
const sent = (text: string) => new AddMessageToList(new Message(text, null, 'text', true));

describe('the history holder', () => {
  it('loads the history of the given user and puts each sent message at the bottom', async () => {
    const getChatWithLumoList = vi.fn(async () => history('newest', 'older'));
    const bloc = new ChatWithLumoBioBloc({ getChatWithLumoList });
    const seen = record(bloc);
    expect(bloc.state).toBeInstanceOf(ChatWithLumoListStateInitial);
    await bloc.add(fetch('u7'));
    await bloc.add(sent('one'));
    await bloc.add(sent('two'));
    // One call with one argument: neither the page nor the two sends reached the repository.
    expect(getChatWithLumoList.mock.calls).toEqual([['u7']]);
    // Each send goes in front of the list, so index 0 is the newest: "two" ends up before "one".
    expect(seen).toEqual(['ChatWithLumoListStateLoading', 'loaded newest,older', 'loaded one,newest,older', 'loaded two,one,newest,older']);
    const loaded = bloc.state as ChatWithLumoListLoaded;
    expect(loaded.response.message).toBe('Messages fetched successfully');
    // The true flag of the sent message turned into sender type "0" on its way into the history.
    expect(loaded.response.data[0]).toEqual(new ChatWithLumoMessage({ message: 'two', senderType: '0', mediaType: 'text', media: null }));
  });

  it('a failed load shows the failure\'s text, and a send then adds nothing', async () => {
    const bloc = new ChatWithLumoBioBloc({ getChatWithLumoList: async () => Promise.reject(new TextFailure('Chat closed')) });
    const seen = record(bloc);
    await bloc.add(fetch());
    await bloc.add(sent('lost from view'));
    expect(seen).toEqual(['ChatWithLumoListStateLoading', 'error Chat closed']);
  });

  it('a send while the history is still loading is dropped', async () => {
    // Will hold the promise's resolve function, so the test decides when the load ends.
    let answer: (r: MessageResponse) => void = () => undefined;
    const bloc = new ChatWithLumoBioBloc({ getChatWithLumoList: () => new Promise((r) => (answer = r)) });
    // Not awaited here, since the load can't finish before answer is called below.
    const loading = bloc.add(fetch());
    expect(bloc.state).toBeInstanceOf(ChatWithLumoListStateLoading);
    // The state is not a loaded one yet, so the handler returns without emitting.
    await bloc.add(sent('early'));
    answer(history('old'));
    await loading;
    expect((bloc.state as ChatWithLumoListLoaded).response.data.map((m) => m.message)).toEqual(['old']);
  });
});

describe('the sending holder', () => {
  const T = '2024-05-01T10:15:30.123';

  it('posts the message, reports the reply, and on failure shows the dialog without calling back', async () => {
    const shown: unknown[] = [];
    // Replaces the presenter the cubits share, so a failure lands in the list and opens no dialog.
    setOpPresenter({ hideKeyboard: () => undefined, showFailure: async (e) => void shown.push(e) });
    const reply = new SendMessageResponse();
    // The first call resolves and the second rejects, which fixes the order of the two posts
    // below.
    const postChatWithLumo = vi.fn().mockResolvedValueOnce(reply).mockRejectedValueOnce(new TextFailure('Gateway down'));
    const cubit = new LumoConnectPostMsgCubit(() => fakeOps({ postChatWithLumo }));
    const statuses: string[] = [];
    cubit.subscribe((s) => statuses.push(s.status));
    const onSuccess = vi.fn();

    await cubit.lumoConnectPostMsg('Hello', '', 'text', T, 'u1', T, T, onSuccess);
    expect(postChatWithLumo).toHaveBeenCalledWith('Hello', '', 'text', T, 'u1', T, T);
    expect(onSuccess).toHaveBeenCalledWith(reply);
    expect(cubit.state.responseData).toBe(reply);

    await cubit.lumoConnectPostMsg('Again', '', 'text', T, 'u1', T, T, onSuccess);
    // Still the one call from the first post; the failed one added none.
    expect(onSuccess).toHaveBeenCalledTimes(1);
    // Two states for each post: loading, then its outcome.
    expect(statuses).toEqual([ApiState.isLoading, ApiState.normal, ApiState.isLoading, ApiState.error]);
    expect(cubit.state.errorMessage).toBe('Gateway down');
    expect(shown).toEqual([new TextFailure('Gateway down')]);
  });
});
