/*
 * Shows a conversation and sends typed text or a picked picture into it. The user id read from the
 * preferences sets off a single history request, and the history bloc's state decides what is
 * drawn. Both ways of sending meet in sendMessage, which posts through the cubit and adds the
 * message to that same bloc once the post is reported stored. Refs carry the mounted flag and the
 * newest field text, because the awaits outlive the render they started in.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { IonHeader } from '@/ui/pageIonic/header';
import { IonFooter } from '@/ui/pageIonic/footer';
import { attachOutline, send } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { AuthRepository } from '@/backend/AuthRepository';
import { pickImageFromGallery } from '@/backend/uploads/imagePicker';
import { Mediauploadhelper } from '@/backend/uploads/Mediauploadhelper';
import { PrefKeys, prefs } from '@/platform/prefs';
import { appState } from '@/shell/AppState';
import { t } from '@/shell/AppLocalizations';
import { navigator } from '@/shell/navigator';
import { BlocProvider, useBloc, useBlocState } from '@/state';
import { overlays } from '@/ui/overlays';
import { Spinner } from '@/ui/Spinner';
import { SNACK_DURATION_MS } from '@/ui/toast';
import { BackArrow } from '../BackArrow';
import lumoPicture from '../assets/dummy_image.png';
import { ChatBubble } from './ChatBubble';
import {
  AddMessageToList,
  ChatWithLumoBioBloc,
  ChatWithLumoListError,
  ChatWithLumoListLoaded,
  ChatWithLumoListStateLoading,
  FetchChatWithLumoListDetails,
  type ChatWithLumoListState,
} from './ChatWithLumoBioBloc';
import { LumoConnectPostMsgCubit } from './LumoConnectPostMsgCubit';
import { localTimestamp, Message, messageOf } from './messages';
import '../connect.css';
import './chat.css';

/** Every picture sent from the app carries this text. */
export const PICTURE_TEXT = 'Hi';

/**
 * Without a message the field's current text is sent; without a mediaType the type is "text".
 */
interface Send {
  message?: string;
  mediaUrl?: string;
  mediaType?: string;
}

function Centred({ children }: { children: React.ReactNode }) {
  return <div className="lumo-chat__centred">{children}</div>;
}

/**
 * Checks the states in turn, so any state that is neither loading, error nor loaded falls to "No
 * data available". Bubble keys count down from the length: three messages have keys 3, 2, 1, and
 * one put in front gets 4, so the older bubbles keep their keys and their loaded pictures.
 */
function History({ state, listRef }: { state: ChatWithLumoListState; listRef: React.RefObject<HTMLUListElement | null> }) {
  if (state instanceof ChatWithLumoListStateLoading) {
    return (
      <Centred>
        <Spinner label="Loading messages" />
      </Centred>
    );
  }
  if (state instanceof ChatWithLumoListError) return <Centred>Error: {state.error}</Centred>;
  if (!(state instanceof ChatWithLumoListLoaded)) return <Centred>No data available</Centred>;
  if (state.response.data.length === 0) return <Centred><span className="lumo-chat__none">No messages yet</span></Centred>;
  // Drawn from the bottom up: the reply's first (newest) message sits at the bottom.
  return (
    <ul ref={listRef} className="lumo-chat__list" aria-label="Messages">
      {state.response.data.map((m, i) => (
        <ChatBubble key={state.response.data.length - i} message={messageOf(m)} />
      ))}
    </ul>
  );
}

function ChatScreen() {
  const history = useBloc(ChatWithLumoBioBloc);
  // ChatPageNew provides the history bloc but not this cubit, which has to come from elsewhere.
  const sender = useBloc(LumoConnectPostMsgCubit);
  const state = useBlocState(history);
  const [lang] = useState(() => appState.languageCode);
  // Null means not read yet, while "" means read but none stored; only null holds the history
  // request back.
  const [userId, setUserId] = useState<string | null>(null);
  const [text, setText] = useState('');
  const [fieldSending, setFieldSending] = useState(false);
  const field = useRef<HTMLInputElement>(null);
  const list = useRef<HTMLUListElement>(null);
  const shown = useRef(true);
  // A copy of the field text for code resuming after an await, where the captured text is that of
  // an older render.
  const fieldNow = useRef('');

  useEffect(() => {
    fieldNow.current = text;
  }, [text]);

  useEffect(() => {
    // Set again here and not just in useRef, because an effect that is cleaned up and rerun, as in
    // React's strict mode, would otherwise leave it false.
    shown.current = true;
    void prefs.load().then(() => {
      if (shown.current) setUserId(prefs.getString(PrefKeys.userId) ?? '');
    });
    return () => {
      shown.current = false;
    };
  }, []);

  // One request per opening, once the first frame is drawn and the user id is known.
  const asked = useRef(false);
  useEffect(() => {
    // The ref makes this hold even when the effect runs again, and changing it causes no render.
    if (userId === null || asked.current) return;
    asked.current = true;
    void history.add(new FetchChatWithLumoListDetails('1', '10', userId));
  }, [userId, history]);

  const scrollToBottom = () => {
    // The list is drawn from the bottom up, so offset 0 is the newest message. Waiting for a frame
    // gives the added bubble time to be rendered first.
    requestAnimationFrame(() => list.current?.scrollTo({ top: 0, behavior: 'smooth' }));
  };

  /** Resolves with whether the server stored the message. */
  const sendMessage = async ({ message, mediaUrl, mediaType }: Send): Promise<boolean> => {
    // Only a missing message falls back to the field; an explicit "" stays empty and is refused
    // below unless there is a picture.
    const body = message ?? fieldNow.current.trim();
    if (body === '' && !mediaUrl) return false;
    const now = localTimestamp(new Date());
    let stored = false;
    // The callback alone sets stored, so a post that ends without calling it gives false. The
    // bubble is added there too, which keeps a message out of the list until it is stored.
    await sender.lumoConnectPostMsg(body, mediaUrl ?? '', mediaType ?? 'text', now, userId ?? '', now, now, () => {
      stored = true;
      void history.add(new AddMessageToList(new Message(body, mediaUrl ?? null, mediaType ?? 'text', true)));
      if (shown.current) scrollToBottom();
    });
    return stored;
  };

  // The typed text stays until the server has it, so a failed send loses nothing; one send
  // from the field at a time, so a second tap can't post it twice.
  const sendTyped = async () => {
    const typed = text.trim();
    if (typed === '' || fieldSending) return;
    setFieldSending(true);
    try {
      const ok = await sendMessage({ message: typed });
      // Clears the field only if it still holds what was sent: with "Hello" on its way and "Hello
      // again" typed meanwhile, the new text stays.
      if (ok && shown.current && fieldNow.current.trim() === typed) setText('');
    } finally {
      // Runs after a throw as well, so the send button can't remain disabled while the screen is
      // open.
      if (shown.current) setFieldSending(false);
    }
  };

  // Leaves the typed draft alone: the text is passed explicitly and the field is never cleared. It
  // doesn't touch fieldSending either, so typed text can be sent during an upload.
  const sendPicture = async () => {
    const file = await pickImageFromGallery();
    if (!file) return;
    const url = await Mediauploadhelper.uploadImageFromGallery(
      file,
      (error) => overlays.showSnack(`Upload failed: ${error}`, SNACK_DURATION_MS),
      () => undefined,
    );
    // Without an address there is nothing to post, so a null result ends here and no message is
    // added.
    if (url === null) return;
    if (await sendMessage({ message: PICTURE_TEXT, mediaUrl: url, mediaType: 'image' })) {
      overlays.showSnack('Image sent successfully!', SNACK_DURATION_MS);
    }
  };

  return (
    <IonPage className="lumo-chat">
      <IonHeader className="ion-no-border">
        <div className="connect-bar">
          <BackArrow onBack={() => void navigator.pop()} />
          <div className="lumo-chat__who">
            <img className="lumo-chat__avatar" src={lumoPicture} alt="" width={25} height={25} />
            <h1 className="lumo-chat__name">{t('orsaLumo', lang)}</h1>
          </div>
          <span className="connect-bar__balance" />
        </div>
      </IonHeader>
      <IonContent className="lumo-chat__content" scrollY={false}>
        <div className="lumo-chat__area" data-testid="lumo-chat-area">
          <History state={state} listRef={list} />
        </div>
      </IonContent>
      <IonFooter className="ion-no-border lumo-chat__footer">
        <form
          className="lumo-chat__input"
          onSubmit={(e) => {
            // Stops the browser from submitting the form itself, which would reload the page;
            // Enter and the send button both arrive here.
            e.preventDefault();
            void sendTyped();
          }}
        >
          <button type="button" className="lumo-chat__attach" aria-label="Attach a picture" onClick={() => void sendPicture()}>
            <IonIcon icon={attachOutline} aria-hidden="true" />
          </button>
          <span className="lumo-chat__divider" />
          <input
            ref={field}
            className="lumo-chat__field"
            type="text"
            value={text}
            placeholder={t('pleaseEnterYourMessage', lang)}
            aria-label={t('pleaseEnterYourMessage', lang)}
            onChange={(e) => setText(e.target.value)}
          />
          <button type="submit" className="lumo-chat__send" aria-label="Send" disabled={fieldSending}>
            <IonIcon icon={send} aria-hidden="true" />
          </button>
        </form>
      </IonFooter>
    </IonPage>
  );
}

/** The chat with Lumo; each opening has a history holder of its own. */
export function ChatPageNew() {
  // ChatScreen is a separate component because useBloc has to be called beneath the provider that
  // supplies the bloc.
  return (
    <BlocProvider type={ChatWithLumoBioBloc} create={() => new ChatWithLumoBioBloc(new AuthRepository())}>
      <ChatScreen />
    </BlocProvider>
  );
}
