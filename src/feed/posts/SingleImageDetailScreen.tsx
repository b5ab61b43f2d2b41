/*
 * Shows one feed post in full with its media, actions and comments, working on the very record the
 * caller passed in. Likes and bookmarks are written into that object, so the screen redraws itself
 * by hand after each change. The two differ in order: a like waits for the server before anything
 * changes, a bookmark changes first and is turned back on failure. The options menu, opened by
 * pointer or keyboard, leads to download, bookmark and report, while the comment hook pages the
 * thread below as the reader scrolls.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { arrowBack, bookmark, bookmarkOutline, chatbubbleOutline, downloadOutline, ellipsisVertical, flagOutline, heart, heartOutline, shareSocial } from 'ionicons/icons';
import { useEffect, useReducer, useRef, useState, type PointerEvent } from 'react';
import type { GetFeedData } from '@/models/feed';
import { PrefKeys, prefs } from '@/platform/prefs';
import { t } from '@/shell/AppLocalizations';
import { navigateToComments } from '@/shell/navigation';
import { navigator } from '@/shell/navigator';
import { replyOf, useBloc } from '@/state';
import { AvatarImage } from '@/ui/AvatarImage';
import { CachedImageView } from '@/ui/CachedImageView';
import { CommentsFooter, ENGLISH_LOOK, mergeSkippingShown, nearEnd, useCommentThread, type CommentLook } from '@/ui/comments';
import { TimeFormatter, removeAllHtmlTags } from '@/ui/formatting';
import { IconWithText } from '@/ui/IconWithText';
import { BookmarkPostCubit, FeedLikeDislikeCubit, ReportPostCubit } from '../network';
import { openAuthor } from '../feedRoutes';
import { isPagePost, FEED_LIKE_TYPE, FEED_SHARE_PATH } from '../cards/postActions';
import { LIKED_COLOR } from '../cards/cardIcons';
import { showPlainToast } from '../screenRoutines';
import { OptimisedVideoPlayerNew } from '../video/OptimisedVideoPlayerNew';
import { InFlight, replyFailed } from './likeRules';
import { PopupMenu, type PopupEntry } from './PopupMenu';
import { downloadDetailMedia } from './postDownload';
import { reportPostFlow, type ReportDraft } from './postReport';
import { sharePostLink } from './postShare';
import { PostCommentTiles } from './PostCommentTiles';
import '../feed.css';
import './posts.css';

const DETAIL_LOOK: CommentLook = { ...ENGLISH_LOOK, replyIcon: 'arrow', widths: { like: 80, replies: 100, reply: 80 } };

/**
 * The header's title: the post's own title, or its author for a user's post without one. A
 * user's post has no page, so its page title would be empty.
 */
export function detailTitle(post: GetFeedData): string {
  // A page's post keeps its own title even if that is empty; only a user's post falls back to the
  // author.
  if (isPagePost(post)) return removeAllHtmlTags(post.postTitle);
  // The test is on the stripped text, so a title with nothing left after stripping gives way to
  // the user name.
  const own = removeAllHtmlTags(post.postTitle);
  return own !== '' ? own : removeAllHtmlTags(post.userName);
}

/** A post opened from its card: media, author, counts and actions, and its comments. */
export function SingleImageDetailScreen({ post }: { post: GetFeedData }) {
  // The post is changed in place and React can't see that; bumping this counter is what makes the
  // new like or bookmark appear.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const likeHolder = useBloc(FeedLikeDislikeCubit);
  const bookmarkHolder = useBloc(BookmarkPostCubit);
  // Made and closed by this screen itself, unlike the like and bookmark cubits from useBloc; the
  // initializer keeps one instance across renders.
  const [reportHolder] = useState(() => new ReportPostCubit());
  // One draft object for the screen's life, handed to each report flow started from the menu.
  const [draft] = useState<ReportDraft>(() => ({ reason: '', details: '' }));
  const [inFlight] = useState(() => new InFlight());
  const [ownUserId] = useState(() => prefs.getString(PrefKeys.userId) ?? '');
  const [lang] = useState(() => prefs.getString(PrefKeys.language) ?? 'en');
  // Null means closed; otherwise the window point at which the menu is anchored.
  const [menu, setMenu] = useState<{ x: number; y: number } | null>(null);
  const content = useRef<HTMLIonContentElement>(null);
  const { pager, thread, state, reply } = useCommentThread({
    postId: post.id,
    merge: mergeSkippingShown,
    awaitReply: true,
    repliesLimit: '20',
    reopenRepliesAfterReply: false,
  });
  // In practice runs when the screen goes away, since reportHolder doesn't change between renders.
  useEffect(() => () => reportHolder.close(), [reportHolder]);

  // The post's like changes once the server has taken it.
  const toggleLike = () =>
    inFlight.run('like', async () => {
      // Read before the request and used after it, so the new count is worked out from what was
      // there when the like began.
      const liked = post.isLike ?? false;
      const count = post.postLikeCount ?? 0;
      const r = await replyOf<Record<string, unknown>>((cb) => likeHolder.feedLikeDislike(post.id, FEED_LIKE_TYPE, cb));
      // Nothing has been changed yet, so a failure needs no undoing.
      if (replyFailed(r)) return;
      post.isLike = !liked;
      // With 5 likes, a new like gives 6 and taking one back gives 4; a count of 0 stays at 0
      // instead of going negative.
      post.postLikeCount = liked ? Math.max(0, count - 1) : count + 1;
      redraw();
    });

  const toggleBookmarkState = () =>
    inFlight.run('bookmark', async () => {
      // Changed and redrawn before the request, so the menu's bookmark icon already shows the new
      // state if the menu is opened during the wait.
      post.toggleBookmark();
      redraw();
      const r = await replyOf<Record<string, unknown>>((cb) => bookmarkHolder.bookmarkPost(post.id, cb));
      if (replyFailed(r)) {
        // Toggles a second time to undo the first; another redraw is needed because the object is
        // still the same one.
        post.toggleBookmark();
        redraw();
        return;
      }
      console.info(`Bookmark Response: ${JSON.stringify(r)}`);
      showPlainToast('Bookmarked Sucessfully');
    });

  // The first entry serves as picture, video address and download source; a post without media
  // gives "".
  const media = post.media[0] ?? '';
  // Rebuilt on every render, which is how the bookmark row's icon follows post.isBookmarked after
  // a redraw.
  const entries: PopupEntry[] = [
    { icon: downloadOutline, label: t('download', lang), onChoose: () => void downloadDetailMedia(media) },
    'separator',
    { icon: post.isBookmarked ? bookmark : bookmarkOutline, label: 'Bookmark ', onChoose: () => void toggleBookmarkState() },
    { icon: flagOutline, label: 'Report', onChoose: () => void reportPostFlow(reportHolder, post.id, draft) },
  ];

  const onScroll = async () => {
    const el = await content.current?.getScrollElement();
    if (el && nearEnd(el)) void pager.load();
  };

  const liked = post.isLike === true;
  const comments = state.paging.comments;
  return (
    <IonPage>
      <IonContent ref={content} scrollEvents onIonScroll={() => void onScroll()} className="post-page" data-testid="post-detail">
        <div className="post-detail__media">
          {post.mediaType === 'image' && <CachedImageView imageUrl={media} placeholderAspectRatio={4 / 3} />}
          {post.mediaType === 'video' && <OptimisedVideoPlayerNew videoUrl={media} thumbnailUrl={post.videoThumbnailUrl} />}
          <div className="post-detail__bar">
            <button type="button" className="post-round-button" aria-label="Back" onClick={() => void navigator.pop()}>
              <IonIcon icon={arrowBack} aria-hidden="true" />
            </button>
            <button
              type="button"
              className="post-round-button"
              aria-label="Post options"
              aria-haspopup="menu"
              onPointerDown={(e: PointerEvent) => setMenu({ x: e.clientX - 30, y: e.clientY + 4 })}
              onClick={(e) => {
                // A click with detail 0 comes from the keyboard, not a pointer, and carries no
                // useful position; the menu is then placed from the button's own rectangle.
                // Pointer use has already opened it in onPointerDown, so other clicks are left
                // alone.
                if (e.detail === 0) {
                  const r = e.currentTarget.getBoundingClientRect();
                  // A button with left 340 and bottom 56 puts the menu at x 310, y 60; PopupMenu
                  // then shifts it if it doesn't fit the window.
                  setMenu({ x: r.left - 30, y: r.bottom + 4 });
                }
              }}
            >
              <IonIcon icon={ellipsisVertical} aria-hidden="true" />
            </button>
          </div>
        </div>
        <div className="post-detail__header">
          <button type="button" className="feed-avatar" aria-label="Open author" onClick={() => openAuthor(post)}>
            <AvatarImage className="feed-avatar__img" url={isPagePost(post) ? post.pageProfilePicture : post.userProfilePic} />
          </button>
          <div className="feed-card__who">
            <h1 className="post-detail__title">{detailTitle(post)}</h1>
            <span className="feed-card__time">{TimeFormatter.formatTimeAgo(post.createdTime)}</span>
          </div>
        </div>
        {!isPagePost(post) && <p className="post-detail__name">{removeAllHtmlTags(post.userName)}</p>}
        <div className="post-detail__actions">
          <button type="button" className="feed-action" aria-label="Like" aria-pressed={liked} onClick={() => void toggleLike()}>
            <IconWithText icon={liked ? heart : heartOutline} iconColor={liked ? LIKED_COLOR : undefined} iconWidth={16} iconHeight={16} width={80} label={`${post.postLikeCount ?? 0}  ${t('like', lang)}`} />
          </button>
          <button type="button" className="feed-action" aria-label="Comments" onClick={() => navigateToComments(post.id)}>
            <IconWithText icon={chatbubbleOutline} iconWidth={16} iconHeight={16} width={120} label={`${post.postCommentCount}  ${t('comments', lang)}`} />
          </button>
          <button
            type="button"
            className="post-share-pill"
            onClick={() => {
              console.info('Share button tapped');
              void sharePostLink(FEED_SHARE_PATH, post.id, post.pageCoverPicture, post.postTitle);
            }}
          >
            <IonIcon icon={shareSocial} aria-hidden="true" />
            {t('share', lang)}
          </button>
        </div>
        <p className="post-detail__description">{removeAllHtmlTags(post.postDescription)}</p>
        <div className="feed-divider" role="separator" />
        <section className="post-comments" aria-label="Comments">
          <PostCommentTiles comments={comments} thread={thread} ownUserId={ownUserId} look={DETAIL_LOOK} replyAuthorsOpen onReply={(c) => void reply(c)} />
          <CommentsFooter empty={comments.length === 0} busy={state.busy} failed={state.failed} hasMore={state.paging.hasMore} onRetry={() => void pager.retry()} />
        </section>
      </IonContent>
      {menu && <PopupMenu x={menu.x} y={menu.y} entries={entries} onClose={() => setMenu(null)} />}
    </IonPage>
  );
}
