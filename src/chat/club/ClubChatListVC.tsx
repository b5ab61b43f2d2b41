/*
 * Shows a club's messages as the messaging socket pushes them and sends the reader's votes,
 * reactions and deletions back over it. On mount the page announces the club as open, and each
 * accepted push replaces the whole list, supplies the club's id and ends the votes still waiting.
 * Nothing the reader does edits the list locally; a vote changes only a highlight and a per-poll
 * lock, both undone by a timer if no list arrives. Message actions run through dialogs that can
 * outlast an await, so a ref records whether the page is still mounted. Leaving announces the club
 * as closed before going back.
 */
import { IonContent, IonPage, type RefresherEventDetail } from '@ionic/react';
import { IonHeader } from '@/ui/pageIonic/header';
import { IonRefresher, IonRefresherContent } from '@/ui/pageIonic/refresher';
import { lazy, Suspense, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { SocketManager } from '@/backend/socket/SocketManager';
import { config } from '@/config';
import { MessagesListModel, type MessagesListModelDataMessageList } from '@/models/chat';
import { outsideApps } from '@/platform/outsideApps';
import { sharePlatform } from '@/platform/share';
import { appState } from '@/shell/AppState';
import { t } from '@/shell/AppLocalizations';
import { DynamicLinkHelper, shareText } from '@/shell/DynamicLinkHelper';
import { navigateToPublicProfile } from '@/shell/navigation';
import { navigator } from '@/shell/navigator';
import { openPage, type Pages } from '@/shell/pages';
import { onBackButton, PAGE_BACK_PRIORITY } from '@/ui/backButton';
import { BackArrowIosIcon } from '@/ui/icons';
import { overlays } from '@/ui/overlays';
import { Spinner } from '@/ui/Spinner';
import { SNACK_DURATION_MS } from '@/ui/toast';
import { isWebAddress } from '@/ui/webAddress';
import { membersLine } from '../inbox/inboxRows';
import channelPlaceholder from '../assets/channel_placeholder.svg';
import {
  ChatEmit, ChatPush, chatClosedPayload, clubOpenedPayload, deleteMessagePayload, deleteOutcomeOf, DELETE_FAILED_TEXT,
  isOtherChatsList, reactToMessagePayload, updatePollPayload,
} from '../socket/chatEvents';
import { useChatPush, useSocketReconnect } from '../socket/useChatSocket';
import { ClubMessageCard, type CardActions } from './ClubMessageCard';
import { actionTextOf, copyTextOf, pollOf, shareOf } from './clubRows';
import { MessageDialog } from './MessageDialog';
import './club.css';

/**
 * Loaded when the emoji sheet is first drawn; the sheet's spinner covers the wait.
 */
const EmojiChooser = lazy(() => import('./EmojiChooser'));

/** The pull-to-refresh indicator only shows for this long: new content comes by pushes alone. */
export const CLUB_REFRESH_MS = 2000;
/** A vote waits this long for the list that answers it before its poll takes taps again. */
export const VOTE_ANSWER_MS = 10_000;
/** Copy tells the user first and writes the clipboard this much later. */
export const COPY_DELAY_MS = 100;
/** From this many messages the list is drawn from the bottom up. */
const BOTTOM_UP_FROM = 3;
/** A reader this close to the bottom stays there when a new list arrives. */
const NEAR_BOTTOM_PX = 120;

export const COPIED_TEXT = 'Copied to clipboard';
export const LINK_NOT_OPENED_TEXT = 'Could not open the link';
export const LINK_FAILED_TEXT = 'Error opening the link';
export const CHOOSE_EMOJI_TEXT = 'Choose an Emoji';
export const DELETED_TITLE = 'Success';
export const DELETED_TEXT = 'Message deleted successfully.';

const socket = () => SocketManager.instance;
/**
 * A thrown value need not be an Error, so anything else is turned into text.
 */
const errorLine = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** The quick reactions and the rest of the list, read each time a message dialog opens. */
async function loadEmojis(): Promise<string[] | null> {
  try {
    // The content is typed as unknown and checked entry by entry. One entry that is not a string
    // makes the whole list null, and the message dialog then doesn't open.
    const list: unknown = (await import('../assets/emojis.json')).default;
    return Array.isArray(list) && list.every((e) => typeof e === 'string') ? list : null;
  } catch (e) {
    console.info(`Emoji list not read: ${errorLine(e)}`);
    return null;
  }
}

function EmojiSheet({ onPick }: { onPick: (emoji: string) => void }) {
  return (
    <div className="club-emoji-sheet">
      <h2 className="club-emoji-sheet__title">{CHOOSE_EMOJI_TEXT}</h2>
      <Suspense fallback={<Spinner label="Loading emoji" />}>
        <EmojiChooser onPick={onPick} />
      </Suspense>
    </div>
  );
}

/**
 * One club's message feed over the messaging socket. The list is whatever the server pushed
 * last for this club; votes, reactions and deletions change it only through the next push.
 */
export function ClubChatListVC({ chatId, name }: Pages['ClubChatListVC']) {
  // Read once on mount, so the page keeps one language for as long as it is open.
  const [lang] = useState(() => appState.languageCode);
  const [list, setList] = useState(() => new MessagesListModel());
  const [members, setMembers] = useState('');
  // One value for the whole feed rather than one per poll; every card receives it.
  const [lastTappedOptionId, setLastTappedOptionId] = useState<string | null>(null);
  // Holds message ids, since a poll is known by the message that carries it. The set is replaced
  // on each change and never altered in place, because React would not notice a change inside the
  // same set.
  const [votingPollIds, setVotingPollIds] = useState<ReadonlySet<string>>(() => new Set());
  // The club's id as the server's lists name it; a club opened by its default recipient learns it
  // from the first list. Votes, deletes and the details go by this id.
  const knownChatId = useRef(chatId);
  // Serves as the lock on a poll as well as the store of its timer. A ref changes at once, so a
  // second tap before the next render already finds the entry; state would still show the old
  // value.
  const voteTimers = useRef(new Map<string, ReturnType<typeof setTimeout>>());
  // Turns false on unmount, so work finishing after an await can tell that the page has gone.
  const live = useRef(true);
  // The page's own place in the navigation stack, kept from the first render, so the back handler
  // can tell whether another page lies on top.
  const myDepth = useRef(navigator.depth);
  const content = useRef<HTMLIonContentElement>(null);
  // Until the reader scrolls up, a new list keeps the view at the bottom.
  const atBottom = useRef(true);

  // Used after a reconnect. The default recipient stands in only while no club id is known.
  const openedPayload = () =>
    knownChatId.current !== '' ? clubOpenedPayload(knownChatId.current, '') : clubOpenedPayload('', config.defaultClubRecipientId);

  // The timers are cancelled along with the locks; one left running would later take back a
  // highlight that the server has already answered.
  const endVotes = () => {
    for (const timer of voteTimers.current.values()) clearTimeout(timer);
    voteTimers.current.clear();
    setVotingPollIds(new Set());
  };

  useChatPush(ChatPush.memberString, (names) => setMembers(membersLine(names, t('and', lang), t('more', lang))));
  useChatPush(ChatPush.clubMessageList, (next) => {
    // A list for another chat is dropped before anything changes, so it can neither replace the
    // messages nor end a waiting vote.
    if (isOtherChatsList(next.data, knownChatId.current)) return;
    setList(next);
    // An empty list names no club, so the id already known is kept.
    if (next.data && next.data.length > 0) knownChatId.current = next.data[0].chatId ?? '';
    // Any accepted list ends all waiting votes, whichever poll they were for, and leaves the
    // highlight on the option tapped last.
    endVotes();
  });
  // The club is announced again after a reconnect, using the id learnt since the page opened.
  useSocketReconnect(() => socket().emit(ChatEmit.chatOpened, openedPayload()));

  useEffect(() => {
    // Set again here because the cleanup turns it false, and the effect can run again after a
    // cleanup, for instance when chatId changes.
    live.current = true;
    socket().emit(ChatEmit.chatOpened, clubOpenedPayload(chatId, config.defaultClubRecipientId));
    const timers = voteTimers.current;
    return () => {
      live.current = false;
      for (const timer of timers.values()) clearTimeout(timer);
    };
  }, [chatId]);

  const leave = useCallback(() => {
    // Without a known id there is no club to name, so the page closes without telling the server.
    if (knownChatId.current !== '') socket().emit(ChatEmit.chatClosed, chatClosedPayload(knownChatId.current));
    void navigator.pop();
  }, []);

  useEffect(
    () =>
      onBackButton(PAGE_BACK_PRIORITY, (next) => {
        // This handler stays registered while other pages lie above this one. If the depth
        // differs, the press belongs to one of them and is passed on.
        if (navigator.depth !== myDepth.current) return next();
        leave();
      }),
    [leave],
  );

  const snack = (text: string, ms = SNACK_DURATION_MS, look: 'plain' | 'error' = 'plain') => overlays.showSnack(text, ms, look);

  const react = (messageId: string, emoji: string) => socket().emit(ChatEmit.reactToMessage, reactToMessagePayload(messageId, emoji));

  const deleteMessage = async (messageId: string) => {
    let ack: unknown;
    try {
      // Unlike votes and reactions, a deletion waits for the server's acknowledgement, since its
      // outcome is shown to the reader.
      ack = await socket().emitWithAck(ChatEmit.deleteMessage, deleteMessagePayload(knownChatId.current, messageId));
    } catch (e) {
      console.info(`Delete not acknowledged: ${errorLine(e)}`);
      if (live.current) snack(DELETE_FAILED_TEXT, 2000, 'error');
      return;
    }
    const outcome = deleteOutcomeOf(ack);
    // After the page has gone, or when the acknowledgement calls for no message, nothing is shown.
    // The message itself stays listed until a push without it arrives.
    if (!live.current || outcome.kind === 'none') return;
    if (outcome.kind === 'deleted') {
      void overlays.showDialog({ title: DELETED_TITLE, message: DELETED_TEXT, buttons: [{ text: 'OK' }] });
    } else {
      snack(outcome.text, 2000, 'error');
    }
  };

  const share = async (m: MessagesListModelDataMessageList, text: string) => {
    const what = shareOf(m.type ?? '', m.attachments ?? '', text);
    try {
      const link = await new DynamicLinkHelper().createDynamicLink('clubList', m.messageId ?? '', what.picture, what.text);
      // With a picture the link helper has shared it; without one the text and link go alone.
      if (what.picture === '') await sharePlatform().share({ text: shareText(what.text, link), title: what.text });
    } catch (e) {
      console.info(`Share failed: ${errorLine(e)}`);
      snack(errorLine(e));
    }
  };

  const copy = (m: MessagesListModelDataMessageList, text: string) => {
    // Shown before the clipboard is written, so a failed copy appears only in the console.
    snack(COPIED_TEXT);
    setTimeout(() => {
      void sharePlatform()
        .copyText(copyTextOf(m.attachments ?? '', text))
        .catch((e: unknown) => console.info(`Copy failed: ${errorLine(e)}`));
    }, COPY_DELAY_MS);
  };

  const openEmojiSheet = (messageId: string) => {
    void overlays.showDialog({
      label: CHOOSE_EMOJI_TEXT,
      placement: 'sheet',
      content: (close) => (
        <EmojiSheet
          onPick={(emoji) => {
            react(messageId, emoji);
            close();
          }}
        />
      ),
    });
  };

  const openDialog = async (m: MessagesListModelDataMessageList) => {
    // The list is read before the dialog opens, and the reader may leave meanwhile, hence the
    // check for a mounted page on the next line.
    const emojis = await loadEmojis();
    if (!emojis || !live.current) return;
    // A message without a poll gives an empty question, and the text for sharing and copying is
    // built from both content and question.
    const question = pollOf(m)?.question ?? '';
    const text = actionTextOf(m.content ?? '', question);
    const messageId = m.messageId ?? '';
    void overlays.showDialog({
      label: 'Message',
      // The handlers for reacting, more emoji, sharing and deleting close the dialog; the copy
      // handler leaves that to others.
      content: (close) => (
        <MessageDialog
          message={m}
          question={question}
          emojis={emojis}
          onReact={(emoji) => {
            react(messageId, emoji);
            close();
          }}
          onMore={() => {
            // Closing first keeps the emoji sheet from opening on top of this dialog.
            close();
            openEmojiSheet(messageId);
          }}
          onShare={() => {
            void share(m, text);
            close();
          }}
          onCopy={() => copy(m, text)}
          onDelete={() => {
            void deleteMessage(messageId);
            close();
          }}
        />
      ),
    });
  };

  const vote = (messageId: string, optionId: string) => {
    // One vote per poll on its way: the list that answers it ends the wait.
    if (voteTimers.current.has(messageId)) return;
    // Kept for the way back. If option A was highlighted and a tap on B gets no answer, the
    // highlight returns to A.
    const before = lastTappedOptionId;
    setLastTappedOptionId(optionId);
    setVotingPollIds((s) => new Set(s).add(messageId));
    voteTimers.current.set(
      messageId,
      setTimeout(() => {
        // No answer: the tap's highlight goes back, and the poll takes taps again.
        voteTimers.current.delete(messageId);
        // The lock above is released in any case; only the state updates are skipped once the page
        // has gone.
        if (!live.current) return;
        setVotingPollIds((s) => {
          const n = new Set(s);
          n.delete(messageId);
          return n;
        });
        // Goes back only if this tap is still the latest. If the reader has since tapped C in
        // another poll, C stays highlighted.
        setLastTappedOptionId((now) => (now === optionId ? before : now));
      }, VOTE_ANSWER_MS),
    );
    // Sent without waiting for an acknowledgement; the answer to a vote is the next list.
    socket().emit(ChatEmit.updatePoll, updatePollPayload(knownChatId.current, messageId, optionId));
  };

  const openLink = async (url: string) => {
    try {
      // The address is checked first, so the platform is never asked about something that isn't a
      // web address. Both refusals show the same text, while a thrown error shows the other one.
      if (!isWebAddress(url) || !(await outsideApps.canOpen(url))) {
        snack(LINK_NOT_OPENED_TEXT);
        return;
      }
      await outsideApps.open(url);
    } catch (e) {
      console.info(`Link not opened: ${errorLine(e)}`);
      snack(LINK_FAILED_TEXT);
    }
  };

  // The cards are memoised; their actions keep one identity and read the latest state here.
  const latest = useRef({ openDialog, vote, openLink });
  // With no dependency list this runs after every render, so the ref holds functions that see
  // current state. vote, for one, reads the last tapped option from its own render.
  useEffect(() => {
    latest.current = { openDialog, vote, openLink };
  });
  // The empty dependency list keeps this object the same for the life of the page; a new one on
  // each render would make every memoised card draw again.
  const actions = useMemo<CardActions>(
    () => ({
      openProfile: (senderId) => void navigateToPublicProfile(senderId),
      openLink: (url) => void latest.current.openLink(url),
      vote: (messageId, optionId) => latest.current.vote(messageId, optionId),
      openDiscussion: (m) =>
        void openPage('DiscussionForumVc', { discussionId: m.discussionId ?? '', picture: m.attachments ?? '', text: m.content ?? '' }),
      openDialog: (m) => void latest.current.openDialog(m),
    }),
    [],
  );

  const refresh = (e: CustomEvent<RefresherEventDetail>) => {
    // Only hides the indicator; pulling sends no request.
    setTimeout(() => e.detail.complete(), CLUB_REFRESH_MS);
  };

  const messages = list.data;
  // Two messages are drawn in list order from the top; a third switches the feed to bottom up.
  const bottomUp = (messages?.length ?? 0) >= BOTTOM_UP_FROM;
  // Bottom up: the first message of the list is drawn last, and the view starts (and, while the
  // reader is at the bottom, stays) at the bottom.
  useEffect(() => {
    let el: HTMLElement | null = null;
    const watch = () => {
      // With 2000 px of content in a 600 px view, a scroll position of 1300 leaves 100 px and
      // counts as the bottom, while 1200 leaves 200 and does not.
      if (el) atBottom.current = el.scrollHeight - el.scrollTop - el.clientHeight < NEAR_BOTTOM_PX;
    };
    // Ionic hands out its scrolling element through a promise, so the listener is attached only
    // once that resolves.
    void content.current?.getScrollElement().then((found) => {
      el = found;
      el.addEventListener('scroll', watch, { passive: true });
    });
    return () => el?.removeEventListener('scroll', watch);
  }, []);
  useEffect(() => {
    // A duration of 0 jumps without animation. This runs after the new list is drawn, and the flag
    // still tells where the reader was when they last scrolled.
    if (bottomUp && atBottom.current) void content.current?.scrollToBottom(0);
  }, [list, bottomUp]);
  let body: React.ReactNode;
  // Null means that no list has arrived yet and shows the spinner; an empty array is an answer and
  // shows the text for no messages.
  if (messages === null) {
    body = (
      <div className="club-feed__centred">
        <Spinner label="Loading messages" />
      </div>
    );
  } else if (messages.length === 0) {
    body = <div className="club-feed__centred">No data available.</div>;
  } else {
    // The array is copied before it is reversed, because reverse works in place and would alter
    // the list held in state. Message ids as keys let cards keep their identity when new messages
    // shift the positions; the index serves only messages without an id.
    body = (
      <ul className="club-feed__list" aria-label="Club messages">
        {(bottomUp ? [...messages].reverse() : messages).map((m, i) => (
          <li key={m.messageId ?? `at-${i}`}>
            <ClubMessageCard message={m} lang={lang} lastTappedOptionId={lastTappedOptionId} votingPollIds={votingPollIds} actions={actions} />
          </li>
        ))}
      </ul>
    );
  }

  // The title button reads the club's id when tapped, so a page opened without one passes on the
  // id that a list has supplied since.
  return (
    <IonPage className="club-feed">
      <IonHeader className="ion-no-border">
        <div className="club-feed__bar">
          <button type="button" className="club-feed__back" aria-label="Back" onClick={leave}>
            <BackArrowIosIcon />
          </button>
          <button
            type="button"
            className="club-feed__title"
            aria-label={`${name} details`}
            onClick={() => void openPage('MyGroupVc', { chatId: knownChatId.current, kind: 'channel', name })}
          >
            <img className="club-feed__picture" src={channelPlaceholder} alt="" />
            <span className="club-feed__names">
              <h1 className="club-feed__name">{name}</h1>
              <span className="club-feed__members" data-testid="members-line">
                {members}
              </span>
            </span>
          </button>
        </div>
      </IonHeader>
      <IonContent ref={content} className="club-feed__content">
        <IonRefresher slot="fixed" onIonRefresh={refresh}>
          <IonRefresherContent />
        </IonRefresher>
        {body}
      </IonContent>
    </IonPage>
  );
}
