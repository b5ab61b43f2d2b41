/*
 * Loads one post by id and shows it with its comments, a comment field and a list of running
 * downloads. The post and its comments are asked for side by side; a promise shared between them
 * tells the comment loader whether the post exists, and so whether to present its failure. A
 * spinner stands in until the post arrives, and a missing post ends in a short notice. Likes show
 * at once and are turned back on failure, while a new comment is followed by a fresh load of the
 * thread. Late post, like and download results are dropped once the screen has gone.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { IonButton } from '@/ui/pageIonic/button';
import { IonFooter } from '@/ui/pageIonic/footer';
import { chatbubbleOutline, downloadOutline, ellipsisVertical, flagOutline, heart, heartOutline, imageOutline, shareSocial } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { AuthRepository } from '@/backend/AuthRepository';
import type { JsonMap } from '@/models/decode';
import type { UserPostModel } from '@/models/feed';
import { PrefKeys, prefs } from '@/platform/prefs';
import { t } from '@/shell/AppLocalizations';
import { appState } from '@/shell/AppState';
import { navigateToPublicProfile, navigateToViewPublicPageProfile } from '@/shell/navigation';
import { replyOf, useBloc } from '@/state';
import { OpFailure, presentFailure } from '@/state/SingleOpCubit';
import { AvatarImage } from '@/ui/AvatarImage';
import {
  CommentInputBar,
  CommentsFooter,
  PostFeedCommentCubit,
  mergeDroppingRepeats,
  nearEnd,
  replyMessage,
  statusOk,
  useCommentThread,
  type CommentLook,
} from '@/ui/comments';
import { isInternetConnected } from '@/ui/connectivity';
import { showNetworkAlert } from '@/ui/dialogs';
import { UserUtils, parseHtmlString } from '@/ui/formatting';
import { Spinner } from '@/ui/Spinner';
import { FeedLikeDislikeCubit, ReportPostCubit } from '../network';
import { LIKED_COLOR } from '../cards/cardIcons';
import { OptimisedVideoPlayer } from '../video/OptimisedVideoPlayer';
import { heartLike, InFlight, replyFailed } from './likeRules';
import { PopupMenu, type PopupEntry } from './PopupMenu';
import { PostBar } from './PostBar';
import { downloadToGallery, type BarDownload } from './postDownload';
import { reportPostFlow, type ReportDraft } from './postReport';
import { sharePostLink } from './postShare';
import { formatDateNew } from './viewPostDate';
import { PostCommentTiles } from './PostCommentTiles';
import '../feed.css';
import './posts.css';

export const VIEW_POST_SHARE_PATH = 'postsForYouDetails';
const SCROLL_TOP_MS = 300;

/**
 * The post exists only in the 'shown' state, so the two early returns in the screen are what let
 * the rest of its render use loaded.post.
 */
type Loaded = { status: 'loading' } | { status: 'missing' } | { status: 'shown'; post: UserPostModel };

const isPage = (p: UserPostModel): boolean => (p.pageId ?? '') !== '';

/** The picture shared with the link: an image post's first picture, any other post's thumbnail. */
export const viewPostSharePicture = (p: UserPostModel): string => (p.mediaType === 'image' ? (p.media[0] ?? '') : (p.videoThumbnailUrl ?? ''));

function PostImage({ url }: { url: string }) {
  const [broken, setBroken] = useState(false);
  if (broken || url === '') {
    return (
      <div className="view-post__broken" data-testid="image-error">
        <IonIcon icon={imageOutline} aria-hidden="true" />
      </div>
    );
  }
  return <img className="view-post__image" src={url} alt="" onError={() => setBroken(true)} />;
}

/** One post by its id, with its comments and a field to add one. */
export function ViewPostScreen({ id }: { id: string }) {
  const [loaded, setLoaded] = useState<Loaded>({ status: 'loading' });
  // Two languages are used side by side: this stored one for the menu, the date, the comment
  // labels and the share button, and the app's own for the title bar, the like and comment counts
  // and the comment field.
  const [storedLang] = useState(() => prefs.getString(PrefKeys.language) ?? 'en');
  const [appLang] = useState(() => appState.languageCode);
  const [ownUserId] = useState(() => prefs.getString(PrefKeys.userId) ?? '');
  const [reportHolder] = useState(() => new ReportPostCubit());
  const [draft] = useState<ReportDraft>(() => ({ reason: '', details: '' }));
  const [inFlight] = useState(() => new InFlight());
  const [menu, setMenu] = useState<{ x: number; y: number } | null>(null);
  // Keyed by a number per download, so several can run at once and each has its own row in the
  // bar.
  const [downloads, setDownloads] = useState<ReadonlyMap<number, BarDownload>>(new Map());
  const nextDownload = useRef(1);
  // False once the screen is gone. It is a ref so that callbacks created in earlier renders read
  // the present value, and changing it causes no render.
  const live = useRef(true);
  const content = useRef<HTMLIonContentElement>(null);
  const likeHolder = useBloc(FeedLikeDislikeCubit);
  const postHolder = useBloc(PostFeedCommentCubit);
  // Settles with whether the post was found; a comment failure waits for it, since the
  // comments of a post that isn't there are asked for all the same but never shown.
  const [postFound] = useState(() => {
    let settle: (found: boolean) => void = () => undefined;
    const found = new Promise<boolean>((r) => (settle = r));
    return { found, settle };
  });
  const { pager, thread, state, reply } = useCommentThread({
    postId: id,
    merge: mergeDroppingRepeats,
    awaitReply: true,
    repliesLimit: '20',
    reopenRepliesAfterReply: false,
    fetchPage: async (holder, page) => {
      try {
        return await holder.fetchCommentFeedPage(page, id, () => false);
      } catch (e) {
        if (!(e instanceof OpFailure)) throw e;
        // Waits here until the post request has ended. If the post was found the failure is
        // presented; if not, it is swallowed. In both cases null is returned in place of a page.
        if (await postFound.found) await presentFailure(e.cause, e.message);
        return null;
      }
    },
  });

  useEffect(() => {
    // Set again on each run, since the cleanup of a previous run leaves it false.
    live.current = true;
    new AuthRepository()
      .fetchSinglePost(id)
      .then((post) => {
        // Settled before the live check, and so even after the screen has gone; otherwise a failed
        // comment load would wait for ever on this promise.
        postFound.settle(post !== null);
        if (live.current) setLoaded(post ? { status: 'shown', post } : { status: 'missing' });
      })
      .catch((e: unknown) => {
        console.info(`Error loading post: ${String(e)}`);
        // A failed post load counts as not found, so it ends with the same notice and a comment
        // failure adds no message on top.
        postFound.settle(false);
        if (live.current) setLoaded({ status: 'missing' });
      });
    return () => {
      live.current = false;
      reportHolder.close();
    };
  }, [id, reportHolder, postFound]);

  // The hooks stand above this point: React needs the same hooks in the same order on each render,
  // and these returns would skip any placed below.
  if (loaded.status === 'loading') {
    return (
      <IonPage data-testid="view-post">
        <IonContent className="post-page">
          <div className="post-centre">
            <Spinner label="Loading post" />
          </div>
        </IonContent>
      </IonPage>
    );
  }
  if (loaded.status === 'missing') {
    return (
      <IonPage data-testid="view-post">
        <PostBar title={t('postdetails', appLang)} />
        <IonContent className="post-page">
          <div className="post-centre">Post not found</div>
        </IonContent>
      </IonPage>
    );
  }
  const post = loaded.post;

  const toggleLike = () =>
    inFlight.run('like', async () => {
      // The whole earlier post is held, so a failure puts flag and count back together by showing
      // this object again.
      const before = post;
      const next = heartLike(before.isLike, before.postLikeCount);
      setLoaded({ status: 'shown', post: before.copyWith({ isLiked: next.isLike, likeCount: next.count }) });
      const r = await replyOf<JsonMap>((cb) => likeHolder.feedLikeDislike(before.id, 'heart', cb));
      if (replyFailed(r)) {
        if (live.current) setLoaded({ status: 'shown', post: before });
        return;
      }
      console.info(before.isLike ? 'Disliked successfully' : 'Liked successfully');
    });

  const download = () => {
    // Taken once per tap and captured by report, so the progress of one download lands in the same
    // row throughout; the first download gets key 1, the next key 2.
    const key = nextDownload.current++;
    const report = (s: BarDownload | null) => {
      // Nothing here stops a download when the screen closes; its later reports are just ignored.
      if (!live.current) return;
      setDownloads((m) => {
        // A copy, since React takes the same Map back as no change. Setting a known key keeps its
        // place, so rows don't jump as progress comes in; a null report removes the row, and the
        // bar goes with the last one.
        const next = new Map(m);
        if (s) next.set(key, s);
        else next.delete(key);
        return next;
      });
    };
    void downloadToGallery(post.media[0] ?? '', post.mediaType === 'video' ? 'video' : 'image', report);
  };

  // Resolves to true once the server has taken the comment, and to false with no connection, no
  // reply or a bad status.
  const addComment = async (text: string): Promise<boolean> => {
    if (!(await isInternetConnected())) {
      showNetworkAlert();
      return false;
    }
    // Not awaited: the scroll to the top runs while the comment is being sent, and it happens even
    // if the sending then fails.
    void content.current?.scrollToTop(SCROLL_TOP_MS);
    const r = await replyOf<JsonMap>((cb) => postHolder.postFeedComment(id, text, '', cb));
    if (r === null) return false;
    if (!statusOk(r)) {
      console.info(`Error adding comment: ${replyMessage(r)}`);
      return false;
    }
    // Unlike PostCommentsScreen, which adds the comment to the list by hand, this loads the thread
    // again; true is returned without waiting for it.
    void pager.load(true);
    return true;
  };

  const onScroll = async () => {
    const el = await content.current?.getScrollElement();
    if (el && nearEnd(el)) void pager.load();
  };

  const entries: PopupEntry[] = [
    { icon: downloadOutline, label: t('download', storedLang), onChoose: download },
    'separator',
    { icon: flagOutline, label: t('report', storedLang), onChoose: () => void reportPostFlow(reportHolder, id, draft) },
  ];
  // Built during render because its labels are translated, where the other two screens spread a
  // fixed English look. The count comes first, then a space and the word.
  const look: CommentLook = {
    likes: (n) => `${n} ${t('like', storedLang)}`,
    replies: (n) => `${n} ${t('replies', storedLang)}`,
    reply: t('reply', storedLang),
    replyIcon: 'arrow',
    widths: { like: 80, replies: 110, reply: 80 },
    repliesIconSize: 18,
  };
  // Used as the picture or the video address; "" for a post without media, which PostImage shows
  // as its placeholder.
  const media = post.media[0] ?? '';
  const page = isPage(post);
  const comments = state.paging.comments;

  return (
    <IonPage data-testid="view-post">
      <PostBar
        title={t('postdetails', appLang)}
        end={
          <IonButton aria-label="Post options" aria-haspopup="menu" onClick={(e) => setMenu({ x: e.clientX - 150, y: e.clientY })}>
            <IonIcon slot="icon-only" icon={ellipsisVertical} />
          </IonButton>
        }
      />
      <div className="post-body">
        <IonContent ref={content} scrollEvents onIonScroll={() => void onScroll()} className="post-page">
          {post.mediaType === 'video' ? (
            <OptimisedVideoPlayer videoUrl={media} thumbnailUrl={post.videoThumbnailUrl ? post.videoThumbnailUrl : media} />
          ) : (
            <PostImage url={media} />
          )}
          <div className="view-post__author">
            <button
              type="button"
              className="feed-avatar"
              aria-label="Open author"
              onClick={() => (page ? navigateToViewPublicPageProfile(post.pageId ?? '') : void navigateToPublicProfile(post.userId))}
            >
              <AvatarImage className="feed-avatar__img" url={(page ? post.pageProfilePicture : post.userProfilePic) ?? ''} />
            </button>
            <div className="feed-card__who">
              <span className="view-post__name">{page ? post.pageTitle : post.userName}</span>
              <span className="view-post__time">{formatDateNew(post.createdTime, storedLang)}</span>
            </div>
          </div>
          <h1 className="view-post__title">{post.postTitle}</h1>
          <div className="view-post__actions">
            <button type="button" className="view-post__count" aria-label="Like" aria-pressed={post.isLike} onClick={() => void toggleLike()}>
              <IonIcon icon={post.isLike ? heart : heartOutline} style={{ color: post.isLike ? LIKED_COLOR : undefined }} aria-hidden="true" />
              {`${UserUtils.formatCount(post.postLikeCount)} ${t('like', appLang)}`}
            </button>
            <span className="view-post__count" data-testid="comment-count">
              <IonIcon icon={chatbubbleOutline} aria-hidden="true" />
              {`${UserUtils.formatCount(post.postCommentCount)} ${t('comments', appLang)}`}
            </span>
            <button type="button" className="post-share-pill post-share-pill--small" onClick={() => void sharePostLink(VIEW_POST_SHARE_PATH, id, viewPostSharePicture(post), post.postTitle)}>
              <IonIcon icon={shareSocial} aria-hidden="true" />
              {t('share', storedLang)}
            </button>
          </div>
          <p className="view-post__description">{parseHtmlString(post.postDescription)}</p>
          <div className="feed-divider" role="separator" />
          <section className="post-comments" aria-label="Comments">
            <PostCommentTiles comments={comments} thread={thread} ownUserId={ownUserId} look={look} replyAuthorsOpen={false} onReply={(c) => void reply(c)} />
            <CommentsFooter empty={comments.length === 0} busy={state.busy} failed={state.failed} hasMore={state.paging.hasMore} onRetry={() => void pager.retry()} sayEmpty={false} />
          </section>
        </IonContent>
        {downloads.size > 0 && (
          <div className="download-bar" role="status" aria-label="Download progress">
            {[...downloads.entries()].map(([key, d]) => (
              <div key={key} className="download-bar__row">
                <progress max={1} value={d.progress} />
                <span>{d.status}</span>
              </div>
            ))}
          </div>
        )}
      </div>
      <IonFooter>
        <CommentInputBar hint={t('typeYourComment', appLang)} onSend={addComment} divider />
      </IonFooter>
      {menu && <PopupMenu x={menu.x} y={menu.y} entries={entries} onClose={() => setMenu(null)} />}
    </IonPage>
  );
}
