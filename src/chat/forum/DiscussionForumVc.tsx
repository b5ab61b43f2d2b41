/*
 * Shows a discussion's comments with their likes and replies, and posts new comments, pictures and
 * replies. The list bloc supplies whole replies, which Forum copies into its own state and then
 * changes in place for likes and open threads, redrawing by hand. Each accepted post triggers a
 * full reload, which replaces the comment records. Because answers may arrive after such a reload
 * or after the screen has closed, refs hold what callbacks must check: whether the screen is live,
 * the load generation, the likes under way and the text now in the field.
 */
import { IonContent, IonPage } from '@ionic/react';
import { IonHeader } from '@/ui/pageIonic/header';
import { IonFooter } from '@/ui/pageIonic/footer';
import { useEffect, useReducer, useRef, useState } from 'react';
import { AuthRepository } from '@/backend/AuthRepository';
import { pickImageFromGallery } from '@/backend/uploads/imagePicker';
import { Mediauploadhelper } from '@/backend/uploads/Mediauploadhelper';
import { DiscussionMessagesResponse, type DiscussionCommentMessage, type DiscussionMessage } from '@/models/clubs';
import { appState } from '@/shell/AppState';
import { t } from '@/shell/AppLocalizations';
import { navigator } from '@/shell/navigator';
import type { Pages } from '@/shell/pages';
import { BlocProvider, useBloc, useBlocState } from '@/state';
import { isInternetConnected } from '@/ui/connectivity';
import { showNetworkAlert } from '@/ui/dialogs';
import { BackArrowIosIcon } from '@/ui/icons';
import { overlays } from '@/ui/overlays';
import { Spinner } from '@/ui/Spinner';
import { SNACK_DURATION_MS } from '@/ui/toast';
import { UserUtils } from '@/ui/UserUtils';
import { NewChatCubit } from '../actions/NewChatCubit';
import { ChatPicture } from '../ChatPicture';
import attachmentIcon from '../assets/attachment.svg';
import chatUserIcon from '../assets/chat_user_icon.svg';
import clubIcon from '../assets/club_icon.svg';
import commentIcon from '../assets/comment_b_detail.svg';
import likeIcon from '../assets/like_b_detail.svg';
import likedIcon from '../assets/like_heart.svg';
import replyIcon from '../assets/reply_icon.svg';
import sendIcon from '../assets/send.svg';
import {
  DiscussionForumListBioBloc, DiscussionForumListError, DiscussionForumListLoaded, DiscussionForumListStateLoading,
  FetchDiscussionForumListDetails,
} from './DiscussionForumListBioBloc';
import { GetDiscussForumCommentRepliesCubit, LikeDislikeForumCubit } from './forumHolders';
import { applyLike, toggledLike } from './forumRows';
import { ReplyDialog } from './ReplyDialog';
import './forum.css';

export const TYPE_MESSAGE_HINT = 'Type a message...';
export const NO_MESSAGES_TEXT = 'No messages available';
export const IMAGE_SENT_TEXT = 'Image sent successfully!';

/**
 * Passed to useState as a function, so it runs for the first render only. Its empty list lets the
 * page draw before any reply has come.
 */
const loadingForum = () => new DiscussionMessagesResponse({ success: false, message: 'Loading...', data: [] });

/**
 * A missing time, or one the formatter throws on, gives an empty text; without the catch, one bad
 * time would break the drawing of the whole list.
 */
const ageOf = (time: string | null): string => {
  if (!time) return '';
  try {
    return UserUtils.formatDateNew(time);
  } catch {
    return '';
  }
};

/**
 * Only the like button passes pressed. For the others it stays undefined, React leaves
 * aria-pressed out, and they are announced as plain buttons rather than toggles.
 */
function LabelledIcon({ icon, label, size, width, onTap, pressed }: { icon: string; label: string; size: number; width: number; onTap: () => void; pressed?: boolean }) {
  return (
    <button type="button" className="forum-card__action" style={{ width }} aria-pressed={pressed} onClick={onTap}>
      <img src={icon} alt="" style={{ width: size, height: size }} />
      <span>{label}</span>
    </button>
  );
}

function ReplyCard({ reply }: { reply: DiscussionCommentMessage }) {
  return (
    <li className="forum-reply-card">
      <ChatPicture className="forum-reply-card__picture" url={reply.profilePicture} fallback={chatUserIcon} />
      <div className="forum-reply-card__text">
        <span className="forum-card__name">{reply.name}</span>
        <span className="forum-card__age">{ageOf(reply.time)}</span>
        <p className="forum-reply-card__content">{reply.content}</p>
      </div>
    </li>
  );
}

interface CommentProps {
  comment: DiscussionMessage;
  lang: string;
  onLike: () => void;
  onReplies: () => void;
  onReply: () => void;
}

function CommentCard({ comment, lang, onLike, onReplies, onReply }: CommentProps) {
  // isLike is a number or may be missing; only exactly 1 counts as liked.
  const liked = comment.isLike === 1;
  return (
    <li className="forum-card" data-comment-id={comment.id ?? ''}>
      <div className="forum-card__row">
        <ChatPicture className="forum-card__picture" url={comment.profilePicture ?? ''} fallback={chatUserIcon} />
        <div className="forum-card__main">
          <div className="forum-card__line">
            <span className="forum-card__name">{comment.name ?? 'Unknown User'}</span>
            <span className="forum-card__age">{ageOf(comment.time)}</span>
          </div>
          {comment.type === 'image' ? (
            <ChatPicture className="forum-card__image" url={comment.content ?? ''} cached alt="Picture" />
          ) : (
            <p className="forum-card__content">{comment.content ?? ''}</p>
          )}
        </div>
      </div>
      <div className="forum-card__actions">
        <LabelledIcon icon={liked ? likedIcon : likeIcon} label={`${comment.likes ?? 0} ${t('like', lang)}`} size={16} width={80} pressed={liked} onTap={onLike} />
        <LabelledIcon icon={commentIcon} label={`${comment.replyCount ?? 0} ${t('replies', lang)}`} size={18} width={110} onTap={onReplies} />
        <LabelledIcon icon={replyIcon} label={t('reply', lang)} size={18} width={80} onTap={onReply} />
      </div>
      {comment.showReplies && (
        <ul className="forum-card__replies" aria-label="Replies">
          {comment.replies.map((r) => (
            <ReplyCard key={r.id} reply={r} />
          ))}
        </ul>
      )}
    </li>
  );
}

/**
 * Holds the screen's state and all its actions. Only the list bloc is created by DiscussionForumVc
 * below; the other three holders come from outside this screen and can answer after it has closed,
 * which is why their callbacks look at live before touching state.
 */
function Forum({ discussionId, picture, text }: Pages['DiscussionForumVc']) {
  const bloc = useBloc(DiscussionForumListBioBloc);
  const newChat = useBloc(NewChatCubit);
  const likes = useBloc(LikeDislikeForumCubit);
  const replies = useBloc(GetDiscussForumCommentRepliesCubit);
  const state = useBlocState(bloc);
  const [lang] = useState(() => appState.languageCode);
  // Kept apart from the bloc's state so that the last loaded comments survive a later Loading or
  // Error state: after a failed reload the old list comes back instead of an empty page.
  const [forum, setForum] = useState(loadingForum);
  const [loadFailed, setLoadFailed] = useState(false);
  const [field, setField] = useState('');
  const [sending, setSending] = useState(false);
  // Comments are changed where they are (likes, open threads); this redraws after such a change.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Mirrors field for code that runs after an await. There, field would still be the value of the
  // render that started the call, while this is the text as it is now. Write both through
  // setComposer.
  const fieldNow = useRef('');
  const live = useRef(true);
  // Ids of comments whose like call has not been answered. A ref, because a second tap must see
  // the entry at once, even before the next render.
  const likesOnTheirWay = useRef(new Set<string>());
  // Each load gives new comment records; replies asked for before it belong to the old ones.
  const generation = useRef(0);

  const reload = () => {
    // Raised as soon as a reload is asked for, so that replies requested earlier can't open a
    // thread on a record about to be replaced.
    generation.current += 1;
    void bloc.add(new FetchDiscussionForumListDetails(discussionId));
  };

  useEffect(() => {
    // Set again here because an effect may be run, cleaned up and run once more, as React's
    // StrictMode does in development; the cleanup would otherwise leave the flag false on a screen
    // still in use.
    live.current = true;
    reload();
    return () => {
      live.current = false;
    };
    // One load per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (state instanceof DiscussionForumListLoaded) {
      // Raised a second time as the new records take over. This also drops replies that were
      // requested between the start of the reload and its result.
      generation.current += 1;
      setForum(state.response);
      setLoadFailed(false);
    } else if (state instanceof DiscussionForumListError) {
      // The forum state is left alone on failure. With comments already loaded the snack is the
      // only sign of the error; with none, the list area shows the text and a Retry button.
      overlays.showSnack(state.error, SNACK_DURATION_MS);
      setLoadFailed(true);
    }
  }, [state]);

  const setComposer = (v: string) => {
    fieldNow.current = v;
    setField(v);
  };

  /** Posts a comment; true once the server has it (the forum then reloads). */
  const post = async (message: string, type: 'text' | 'image'): Promise<boolean> => {
    if (!(await isInternetConnected())) {
      showNetworkAlert();
      return false;
    }
    // The success callback is the only sign of success taken from the cubit. If it hasn't run by
    // the time the awaited call settles, the post counts as not sent and the caller keeps the
    // user's text.
    let sent = false;
    await newChat.sendDiscussionMessage(message, discussionId, type, () => {
      sent = true;
      // A comment accepted after the screen closed still counts as sent, but there is no list left
      // to reload.
      if (live.current) reload();
    });
    return sent;
  };

  // The typed text stays until the server has the comment.
  const sendTyped = async () => {
    const message = fieldNow.current.trim();
    // Text of blanks alone is not posted, and a second submit is ignored while the first is on its
    // way.
    if (message === '' || sending) return;
    setSending(true);
    try {
      // Clears the field only if it still holds what was sent. If "Hi" was posted and the user has
      // since typed on to "Hi all", the new text stays; "Hi" with a trailing blank is trimmed to
      // the same text and cleared.
      if ((await post(message, 'text')) && live.current && fieldNow.current.trim() === message) setComposer('');
    } finally {
      if (live.current) setSending(false);
    }
  };

  const sendPicture = async () => {
    const file = await pickImageFromGallery();
    if (!file) return;
    const address = await Mediauploadhelper.uploadImageFromGallery(
      file,
      (error) => overlays.showSnack(`Upload failed: ${error}`, SNACK_DURATION_MS),
      (url) => console.info(`Forum picture stored: ${url}`),
    );
    // Without an address there is nothing to post. The address itself becomes the comment's
    // content, and the type 'image' makes CommentCard draw it as a picture instead of text.
    if (!address) return;
    if (await post(address, 'image')) overlays.showSnack(IMAGE_SENT_TEXT, SNACK_DURATION_MS);
  };

  // The card changes at once; a failed call puts it back. One call per comment at a time.
  const like = (c: DiscussionMessage) => {
    const id = String(c.id);
    if (likesOnTheirWay.current.has(id)) return;
    // Must be taken before applyLike, which changes the comment itself. If it held likes 4 and
    // isLike 0, a failed call writes exactly those two values back.
    const before = { likes: c.likes, isLike: c.isLike };
    const after = toggledLike(c);
    applyLike(c, after);
    redraw();
    likesOnTheirWay.current.add(id);
    void likes.likeDislikeForum(
      id,
      after.isLike,
      (reply) => {
        // Both outcomes remove the id; if either left it in the set, later taps on this comment's
        // like button would be ignored for the rest of the opening.
        likesOnTheirWay.current.delete(id);
        console.info(`Forum like: ${JSON.stringify(reply)}`);
      },
      () => {
        likesOnTheirWay.current.delete(id);
        applyLike(c, before);
        if (live.current) redraw();
      },
    );
  };

  const toggleReplies = (c: DiscussionMessage) => {
    if (c.showReplies) {
      // Closing needs no request. The replies are thrown away with it, so opening the thread again
      // fetches them afresh.
      c.showReplies = false;
      c.replies = [];
      redraw();
      return;
    }
    // Remembers which load the tapped record belongs to. If this is 3 and a post's reload raises
    // the counter to 4 before the replies arrive, they are dropped, since c is no longer the
    // record on show.
    const asked = generation.current;
    void replies.fetchDiscussForumCommentReplies(c.id ?? '', discussionId, (r) => {
      if (!live.current || asked !== generation.current) return;
      c.showReplies = true;
      c.replies = r.data;
      redraw();
    });
  };

  // Sends a reply under comment c and reloads on success, so that the list and its reply counts
  // come from the server. Returning false, when offline or not accepted, keeps ReplyDialog open
  // with its text.
  const sendReply = async (c: DiscussionMessage, message: string): Promise<boolean> => {
    if (!(await isInternetConnected())) {
      showNetworkAlert();
      return false;
    }
    let sent = false;
    await newChat.sendDiscussionCommentMessage(message, discussionId, c.id ?? '', () => {
      sent = true;
      if (live.current) reload();
    });
    return sent;
  };

  const openReply = (c: DiscussionMessage) => {
    void overlays.showDialog({
      label: 'Reply',
      content: (close) => <ReplyDialog comment={c} lang={lang} onSubmit={(m) => sendReply(c, m)} close={() => close()} />,
    });
  };

  const comments = forum.data ?? [];
  // The order of the cases matters. Loading comes first and hides even comments already held; an
  // error takes the area only when there is nothing else to show; the empty text follows, and the
  // list comes last.
  let listArea: React.ReactNode;
  if (state instanceof DiscussionForumListStateLoading) {
    listArea = (
      <div className="forum__centred">
        <Spinner label="Loading comments" />
      </div>
    );
  } else if (comments.length === 0 && loadFailed && state instanceof DiscussionForumListError) {
    listArea = (
      <div className="forum__centred forum__centred--column">
        <span>{`Error: ${state.error}`}</span>
        <button type="button" className="forum__retry" onClick={reload}>
          Retry
        </button>
      </div>
    );
  } else if (comments.length === 0) {
    listArea = <div className="forum__centred">{NO_MESSAGES_TEXT}</div>;
  } else {
    // A comment without an id falls back to its position as the key, so such comments still get
    // distinct keys.
    listArea = (
      <ul className="forum__list" aria-label="Comments">
        {comments.map((c, i) => (
          <CommentCard
            key={c.id ?? `comment-${i}`}
            comment={c}
            lang={lang}
            onLike={() => like(c)}
            onReplies={() => toggleReplies(c)}
            onReply={() => openReply(c)}
          />
        ))}
      </ul>
    );
  }

  return (
    <IonPage className="forum">
      <IonHeader className="ion-no-border">
        <div className="forum__bar">
          <button type="button" className="forum__back" aria-label="Back" onClick={() => void navigator.pop()}>
            <BackArrowIosIcon />
          </button>
          <ChatPicture className="forum__avatar" url={picture} fallback={clubIcon} />
          <h1 className="forum__title">{t('discussionForum', lang)}</h1>
        </div>
      </IonHeader>
      <IonContent className="forum__content">
        <h2 className="forum__heading">{text}</h2>
        {listArea}
      </IonContent>
      <IonFooter className="ion-no-border forum__footer">
        <form
          className="forum__input"
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page. Going
            // through the form lets the Enter key send as well as the button.
            e.preventDefault();
            void sendTyped();
          }}
        >
          <button type="button" className="forum__attach" aria-label="Post a picture" onClick={() => void sendPicture()}>
            <img src={attachmentIcon} alt="" />
          </button>
          <input
            className="forum__field"
            type="text"
            value={field}
            placeholder={TYPE_MESSAGE_HINT}
            aria-label={TYPE_MESSAGE_HINT}
            onChange={(e) => setComposer(e.target.value)}
          />
          <button type="submit" className="forum__send" aria-label="Send" disabled={sending}>
            <img src={sendIcon} alt="" />
          </button>
        </form>
      </IonFooter>
    </IonPage>
  );
}

/** A club discussion's forum; each opening loads it with a holder of its own. */
export function DiscussionForumVc(props: Pages['DiscussionForumVc']) {
  return (
    <BlocProvider type={DiscussionForumListBioBloc} create={() => new DiscussionForumListBioBloc(new AuthRepository())}>
      <Forum {...props} />
    </BlocProvider>
  );
}
