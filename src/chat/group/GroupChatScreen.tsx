/*
 * Runs an open group chat: it announces the chat on the socket, draws the list that is pushed
 * back, and sends text or a captioned picture. The composer text is kept twice, as state for the
 * field and as a ref for callbacks that outlive a render. Both the composer and the caption sheet
 * edit that text, and both ways of sending end in sendMessage. A picture goes from picking through
 * measuring, the sheet and the upload before its address reaches sendMessage. Leaving by the bar
 * or the back button announces the chat as closed.
 */
import { IonContent, IonPage } from '@ionic/react';
import { IonHeader } from '@/ui/pageIonic/header';
import { IonFooter } from '@/ui/pageIonic/footer';
import { useCallback, useEffect, useRef, useState } from 'react';
import { SocketManager } from '@/backend/socket/SocketManager';
import { pickImageFromGallery } from '@/backend/uploads/imagePicker';
import { uploadImage } from '@/backend/uploads/s3Upload';
import { GroupMessagesModel } from '@/models/chat';
import { PrefKeys, prefs } from '@/platform/prefs';
import { navigator } from '@/shell/navigator';
import { openPage, type Pages } from '@/shell/pages';
import { onBackButton, PAGE_BACK_PRIORITY } from '@/ui/backButton';
import { getNetworkImageSizeCallback } from '@/ui/imageSize';
import { BackArrowIosIcon } from '@/ui/icons';
import { ChatPicture } from '../ChatPicture';
import attachmentIcon from '../assets/attachment.svg';
import channelPlaceholder from '../assets/channel_placeholder.svg';
import sendIcon from '../assets/send.svg';
import {
  ChatEmit, ChatPush, chatClosedPayload, groupOpenedPayload, isOtherChatsList, messageTypeOf, sendMessagePayload,
} from '../socket/chatEvents';
import { useChatPush, useSocketReconnect } from '../socket/useChatSocket';
import { pictureMaxWidth } from './bubbleLayout';
import { CaptionSheet } from './CaptionSheet';
import { GroupBubble } from './GroupBubble';
import './groupChat.css';

export const TYPE_MESSAGE_HINT = 'Type a message...';

const socket = () => SocketManager.instance;

/**
 * One group conversation over the messaging socket. What it shows is only ever the last list the
 * server pushed for this chat; sending never adds to it on the device.
 */
export function GroupChatScreen({ chatId, name, picture }: Pages['GroupChatScreen']) {
  // Starts as an empty model, so the list is drawn without rows until the first push for this
  // chat.
  const [conversation, setConversation] = useState(() => new GroupMessagesModel());
  const [ownUserId, setOwnUserId] = useState('');
  const [text, setText] = useState('');
  // Stays set after the sheet closes; sheetOpen decides whether the sheet is drawn.
  const [picked, setPicked] = useState<File | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  // A window 360 px wide gives 360 * 0.8 - 20 = 268.
  const [maxPictureWidth, setMaxPictureWidth] = useState(() => pictureMaxWidth(window.innerWidth));
  // Read by upload callbacks that finish later, so they see the composer as it is then.
  const textNow = useRef('');
  // The uploaded picture's address. sendPicture fills it right before calling sendMessage, which
  // empties it again after the emit, so the next text does not carry the old picture.
  const attachments = useRef('');
  // The picture picked last on this screen; a text message carries its size too.
  const size = useRef({ height: '', width: '' });
  // Mirrors sheetOpen for the back-button handler, which is registered once per leave and would
  // otherwise see the value from that render.
  const sheetNow = useRef(false);
  // The navigation depth at the first render, compared later to tell whether this screen is still
  // the one on top.
  const myDepth = useRef(navigator.depth);

  useChatPush(ChatPush.groupChatInfoBar, (info) => console.info(`Group info: ${info.data?.memberString ?? ''}`));
  useChatPush(ChatPush.groupMessageList, (list) => {
    // The push event is shared by all group chats, so a list for another chat has to be dropped
    // here or it would replace this conversation.
    if (isOtherChatsList(list.data, chatId)) return;
    setConversation(list);
  });
  // A dropped connection loses the server's note that this chat is open; announce it again so
  // the list catches up with what was sent meanwhile.
  useSocketReconnect(() => socket().emit(ChatEmit.chatOpened, groupOpenedPayload(chatId)));

  useEffect(() => {
    // Lowered by the cleanup, so preferences that finish loading after the screen has gone or
    // changed chat set no state.
    let live = true;
    void prefs.load().then(() => {
      if (live) setOwnUserId(prefs.getString(PrefKeys.userId) ?? '');
    });
    // This announcement is what asks for the messages. Its counterpart, chatClosed, is emitted by
    // leave and not by this effect's cleanup.
    socket().emit(ChatEmit.chatOpened, groupOpenedPayload(chatId));
    return () => {
      live = false;
    };
  }, [chatId]);

  useEffect(() => {
    const resized = () => setMaxPictureWidth(pictureMaxWidth(window.innerWidth));
    window.addEventListener('resize', resized);
    return () => window.removeEventListener('resize', resized);
  }, []);

  // Changes to the text have to go through here: setting only the state would send an old text,
  // and setting only the ref would leave the field showing one.
  const setComposer = (value: string) => {
    textNow.current = value;
    setText(value);
  };

  const sendMessage = useCallback(() => {
    // Reads the ref and not the state, because an upload callback holds the sendMessage of an
    // earlier render. The text is trimmed, so "  hi " goes out as "hi".
    const message = textNow.current.trim();
    const type = messageTypeOf(message, attachments.current);
    // Without a type there is nothing to send, and the composer is left as it is.
    if (!type) return;
    socket().emit(
      ChatEmit.sendMessage,
      sendMessagePayload({ chatId, message, attachments: attachments.current, type, height: size.current.height, width: size.current.width }),
    );
    // Cleared only after the payload has been built from these values. The bubble itself appears
    // with the server's next list.
    textNow.current = '';
    setText('');
    attachments.current = '';
  }, [chatId]);

  const openSheet = (open: boolean) => {
    sheetNow.current = open;
    setSheetOpen(open);
  };

  const pickPicture = async () => {
    const file = await pickImageFromGallery();
    // Picking was cancelled or gave no file: the former picture and its size stay.
    if (!file) return;
    // Awaited before the sheet opens, so that the send button cannot be reached while size still
    // belongs to the previous picture.
    await getNetworkImageSizeCallback(file, (s) => {
      // An unreadable size is stored as "0" by "0", which pictureBox treats as unknown and draws
      // as a square.
      size.current = { width: String(s?.width ?? 0), height: String(s?.height ?? 0) };
    });
    setPicked(file);
    openSheet(true);
  };

  // The sheet closes at once; the message goes when the upload has an address. A failed upload
  // has shown its own snack bar and sends nothing, so the caption stays in the composer.
  const sendPicture = () => {
    const file = picked;
    openSheet(false);
    void uploadImage(
      file,
      (address) => {
        // An empty address counts as no upload. Going on would send the caption by itself, as a
        // plain text message.
        if (address === '') return;
        // The caption is read only now, inside sendMessage, so edits made in the composer during
        // the upload are part of it.
        attachments.current = address;
        sendMessage();
      },
      (e) => console.info(`Picture upload failed: ${e instanceof Error ? e.message : String(e)}`),
    );
  };

  const leave = useCallback(() => {
    // Emitted before the pop, while the screen is still there.
    socket().emit(ChatEmit.chatClosed, chatClosedPayload(chatId));
    void navigator.pop();
  }, [chatId]);

  useEffect(
    () =>
      onBackButton(PAGE_BACK_PRIORITY, (next) => {
        // With another page on top the depth differs, and the press is passed on to the next
        // handler. Otherwise an open sheet uses up the press, and only a further one leaves the
        // chat.
        if (navigator.depth !== myDepth.current) return next();
        if (sheetNow.current) openSheet(false);
        else leave();
      }),
    [leave],
  );

  // A message without an id gets a key counted from the end: of three, the first is at-3 and the
  // last at-1. Rows therefore keep their keys when others are added at the front.
  const messages = conversation.data ?? [];
  return (
    <IonPage className="group-chat">
      <IonHeader className="ion-no-border">
        <div className="group-chat__bar">
          <button type="button" className="group-chat__back" aria-label="Back" onClick={leave}>
            <BackArrowIosIcon />
          </button>
          <button
            type="button"
            className="group-chat__title"
            aria-label={`${name} details`}
            onClick={() => void openPage('MyGroupVc', { chatId, kind: 'group', name })}
          >
            <ChatPicture className="group-chat__picture" url={picture} fallback={channelPlaceholder} />
            <h1 className="group-chat__name">{name}</h1>
          </button>
        </div>
      </IonHeader>
      <IonContent className="group-chat__content" scrollY={false}>
        <ul className="group-chat__list" aria-label="Messages">
          {messages.map((m, i) => (
            <GroupBubble key={m.messageId ?? `at-${messages.length - i}`} message={m} ownUserId={ownUserId} pictureMaxWidth={maxPictureWidth} />
          ))}
        </ul>
      </IonContent>
      <IonFooter className="ion-no-border group-chat__footer">
        <form
          className="group-chat__composer"
          onSubmit={(e) => {
            e.preventDefault();
            // Blank text stops here; pictures do not pass through this form but go from the sheet
            // by sendPicture.
            if (textNow.current.trim() !== '') sendMessage();
          }}
        >
          <button type="button" className="group-chat__attach" aria-label="Attach a picture" onClick={() => void pickPicture()}>
            <img src={attachmentIcon} alt="" />
          </button>
          <input
            className="group-chat__field"
            type="text"
            value={text}
            placeholder={TYPE_MESSAGE_HINT}
            aria-label={TYPE_MESSAGE_HINT}
            onChange={(e) => setComposer(e.target.value)}
          />
          <button type="submit" className="group-chat__send" aria-label="Send">
            <img src={sendIcon} alt="" />
          </button>
        </form>
      </IonFooter>
      {sheetOpen && picked && (
        <CaptionSheet file={picked} caption={text} onCaption={setComposer} onClose={() => openSheet(false)} onSend={sendPicture} />
      )}
    </IonPage>
  );
}
