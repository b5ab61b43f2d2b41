/*
 * Shows a list of profile posts as full cards and starts scrolled to a chosen one. The screen
 * keeps its own list in state; each card gets its post from it and hands a like back to the
 * screen, which changes that row at once and restores it if the request fails. Opening the author,
 * the post or its comments goes through the app's navigation. Scrolling happens in an inner div,
 * not in the Ionic content, and the placing code measures and moves that div directly.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { chatbubbleOutline, heart, heartOutline, imageOutline, paperPlaneOutline, playCircleOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import type { JsonMap } from '@/models/decode';
import type { PostResponseData2 } from '@/models/profile';
import { goToPostDetailsVC, navigateToComments, navigateToPublicProfile, navigateToViewPublicPageProfile } from '@/shell/navigation';
import { replyOf, useBloc } from '@/state';
import { AvatarImage } from '@/ui/AvatarImage';
import { ExpandableText } from '@/ui/ExpandableText';
import { UserUtils, removeAllHtmlTags } from '@/ui/formatting';
import { FeedLikeDislikeCubit } from '../network';
import { DESCRIPTION_LINK_STYLE, LIKED_COLOR } from '../cards/cardIcons';
import { Tappable } from '../cards/Tappable';
import { heartLike, InFlight, replyFailed } from './likeRules';
import { PostBar } from './PostBar';
import { sharePostLink } from './postShare';
import '../feed.css';
import './posts.css';

export const PROFILE_POST_SHARE_PATH = 'postsForYouDetails';

/**
 * Null and an empty page id both mean a user's post; the card then shows and opens the user
 * instead of the page.
 */
const isPage = (p: PostResponseData2): boolean => (p.pageId ?? '') !== '';

/** What the card's picture shows: a video's thumbnail, else the first picture; "" when there is none. */
export function cardPicture(p: PostResponseData2): string {
  // A video without a thumbnail gives "" even if it has media, so its media entries are never
  // tried as pictures; Picture turns "" into the placeholder icon.
  if (p.mediaType === 'video') return (p.videoThumbnailUrl ?? '').trim();
  return (p.media ?? []).find((m) => m.trim() !== '') ?? '';
}

/** The date line; a post without a readable date shows none. */
function dateLine(created: string | null): string {
  // The formatter may throw on a date it can't read; catching that here keeps one bad post from
  // breaking the rendering of the whole list.
  try {
    return created ? UserUtils.formatDateNew(created) : '';
  } catch {
    return '';
  }
}

function Picture({ url, video }: { url: string; video: boolean }) {
  const [broken, setBroken] = useState(false);
  return (
    <>
      {url === '' || broken ? (
        <div className="view-post__broken" data-testid="image-error">
          <IonIcon icon={imageOutline} aria-hidden="true" />
        </div>
      ) : (
        <img src={url} alt="" onError={() => setBroken(true)} />
      )}
      {video && (
        <span className="profile-posts__play">
          <IonIcon icon={playCircleOutline} aria-hidden="true" />
        </span>
      )}
    </>
  );
}

function ProfilePostCard({ post, onLike }: { post: PostResponseData2; onLike: () => void }) {
  const page = isPage(post);
  const openAuthor = () => {
    // A user's post without a user id opens nothing, so the tap has no effect.
    if (page) navigateToViewPublicPageProfile(post.pageId ?? '');
    else if ((post.userId ?? '') !== '') void navigateToPublicProfile(post.userId ?? '');
  };
  const open = () => goToPostDetailsVC(post.id ?? '');
  const liked = post.isLike === true;
  return (
    <article className="profile-posts__card" data-testid="profile-post" data-post-id={post.id ?? ''}>
      <div className="feed-card__header">
        <button type="button" className="feed-avatar" aria-label="Open author" onClick={openAuthor}>
          <AvatarImage className="feed-avatar__img" url={(page ? post.pageProfilePicture : post.userProfilePic) ?? ''} />
        </button>
        <button type="button" className="feed-card__who feed-plain-button" onClick={openAuthor}>
          <span className="feed-card__name">{(page ? post.pageTitle : post.userName) ?? ''}</span>
          <span className="feed-card__time">{dateLine(post.createdTime)}</span>
        </button>
      </div>
      <Tappable label="Open post" className="profile-posts__media" onTap={open}>
        <Picture url={cardPicture(post)} video={post.mediaType === 'video'} />
      </Tappable>
      <Tappable label="Open post text" className="feed-card__text" onTap={open}>
        <ExpandableText text={removeAllHtmlTags(post.postDescription ?? '')} linkStyle={DESCRIPTION_LINK_STYLE} />
      </Tappable>
      <div className="feed-divider feed-divider--thin" role="separator" />
      <div className="profile-posts__actions">
        <button type="button" className="profile-posts__action" aria-label="Like" aria-pressed={liked} onClick={onLike}>
          <IonIcon icon={liked ? heart : heartOutline} style={{ color: liked ? LIKED_COLOR : undefined }} aria-hidden="true" />
          {UserUtils.formatCount(post.postLikeCount)}
        </button>
        <button type="button" className="profile-posts__action" aria-label="Comments" onClick={() => navigateToComments(post.id ?? '')}>
          <IonIcon icon={chatbubbleOutline} aria-hidden="true" />
          {UserUtils.formatCount(post.postCommentCount)}
        </button>
        <button
          type="button"
          className="profile-posts__action"
          aria-label="Share"
          onClick={() => void sharePostLink(PROFILE_POST_SHARE_PATH, post.id ?? '', post.pageCoverPicture ?? '', post.postTitle ?? '')}
        >
          <IonIcon icon={paperPlaneOutline} aria-hidden="true" />
          {String(post.postShareCount ?? 0)}
        </button>
      </div>
    </article>
  );
}

/** A profile's posts one under the other, opened at the post tapped in its grid. */
export function PostDetailsScreen({ posts, initialIndex: index }: { posts: PostResponseData2[]; initialIndex: number }) {
  // The screen's own copy: likes here never reach the grid behind it.
  const [list, setList] = useState<PostResponseData2[]>(() => [...posts]);
  const [inFlight] = useState(() => new InFlight());
  const likeHolder = useBloc(FeedLikeDislikeCubit);
  const scroller = useRef<HTMLDivElement>(null);

  // Opens at the tapped post itself, whatever the heights of the cards above it: the list is
  // placed once it has a size, and again as pictures above arrive, until the reader scrolls.
  useEffect(() => {
    const el = scroller.current;
    const inner = el?.firstElementChild;
    // An index outside the list leaves the scroll position alone and adds no observer or listener.
    if (!el || !inner || index < 0 || index >= posts.length) return;
    let moved = false;
    const place = () => {
      const target = inner.children[index];
      // A height of 0 means the page isn't laid out yet; the resize observer calls again once it
      // has a size.
      if (moved || !target || el.clientHeight === 0) return;
      // Both edges move together when the list scrolls, so their difference is the card's offset
      // whatever the current position. With a card 900 px down, a list of 1200 and a view of 600,
      // the scroll is held to 1200 - 600 = 600.
      const top = target.getBoundingClientRect().top - inner.getBoundingClientRect().top;
      el.scrollTop = Math.max(0, Math.min(top, el.scrollHeight - el.clientHeight));
    };
    const stop = () => {
      moved = true;
    };
    const ro = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(place);
    ro?.observe(el);
    // The inner div is watched as well, since it is the one that grows when a picture above loads;
    // the scroller's own size need not change then.
    ro?.observe(inner);
    // Covers a list that already has its size, and is the one attempt made where ResizeObserver
    // doesn't exist.
    place();
    const opts = { passive: true } as const;
    // Input events are used, not scroll events: place() itself causes a scroll event, which would
    // end the placing after its first run.
    el.addEventListener('touchstart', stop, opts);
    el.addEventListener('wheel', stop, opts);
    el.addEventListener('keydown', stop);
    return () => {
      ro?.disconnect();
      el.removeEventListener('touchstart', stop);
      el.removeEventListener('wheel', stop);
      el.removeEventListener('keydown', stop);
    };
  }, [index, posts.length]);

  const like = (i: number) => {
    // The post as it was at the tap; it feeds the request and is what a failed like is put back
    // to.
    const p = list[i];
    // The key is the card's index, so likes on different cards run under separate keys.
    void inFlight.run(String(i), async () => {
      const next = heartLike(p.isLike, p.postLikeCount);
      // The change is shown before the reply. Mapping over the latest list replaces row i alone
      // and keeps likes made on other cards meanwhile.
      setList((l) => l.map((x, j) => (j === i ? p.copyWith({ isLike: next.isLike, postLikeCount: next.count }) : x)));
      const r = await replyOf<JsonMap>((cb) => likeHolder.feedLikeDislike(p.id ?? '', 'heart', cb));
      if (replyFailed(r)) {
        console.info(`Like toggle failed: ${String(r?.message ?? '')}`);
        setList((l) => l.map((x, j) => (j === i ? p : x)));
        return;
      }
      console.info('Like toggled');
    });
  };

  return (
    <IonPage data-testid="profile-post-list">
      <PostBar title="Post Details" />
      <IonContent scrollY={false}>
        <div ref={scroller} className="profile-posts">
          <div>
            {list.map((p, i) => (
              <ProfilePostCard key={`${p.id ?? ''}:${i}`} post={p} onLike={() => like(i)} />
            ))}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
