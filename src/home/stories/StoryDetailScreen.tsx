/*
 * Shows the stories full screen on a sliding track, with progress bars, a header and like and view
 * counts on top. StoryPlayback decides which story is current, when it ends and what a gesture
 * does; the component supplies it with browser timers, video elements, cubit calls and navigation,
 * and redraws whenever it reports a change. Pointer events pass through a gesture tracker, which
 * turns them into taps and swipes for the playback. The stories array is shared with the row and
 * changed in place, so each render reads the current record afresh. Mounting starts the playback,
 * and unmounting disposes it.
 */
import { IonIcon, IonPage } from '@ionic/react';
import { eye, heart, heartOutline, imageOutline } from 'ionicons/icons';
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent } from 'react';
import type { HomeStoryModel } from '@/models/home';
import { navigator } from '@/shell/navigator';
import { BlocProvider, useBloc } from '@/state';
import { Spinner } from '@/ui/Spinner';
import { UserUtils } from '@/ui/UserUtils';
import { NetworkPicture } from '../NetworkPicture';
import { StoryLikeDislikeCubit, StoryViewCubit } from '../storyPollCubits';
import { HtmlStoryVideo } from './HtmlStoryVideo';
import { StoryPlayback } from './StoryPlayback';
import { StoryProgressManager } from './StoryProgressManager';
import { StoryUserInfo } from './StoryUserInfo';
import { GestureTracker } from './storyRules';
import './stories.css';

export interface StoryDetailScreenProps {
  /** The stories row's own list: records replaced here are replaced for the row too. */
  stories: HomeStoryModel[];
  /**
   * Must be a valid position in a non-empty list: the playback reads the record at this index
   * without a bounds check.
   */
  initialIndex: number;
}

function BrokenPicture() {
  return <IonIcon className="story-page__broken" icon={imageOutline} aria-label="Story not loaded" />;
}

/** Puts the viewer's video element into this page. */
function VideoSlot({ video }: { video: HtmlStoryVideo }) {
  const slot = useRef<HTMLDivElement>(null);
  // A layout effect runs before the browser paints, so the slot is not seen empty. The element is
  // moved in as it is rather than rendered by React, which keeps its loading and playing state
  // with the playback that owns it.
  useLayoutEffect(() => {
    const el = slot.current;
    if (el && video.element.parentElement !== el) el.appendChild(video.element);
  }, [video]);
  return <div ref={slot} className="story-video" style={{ aspectRatio: String(video.aspectRatio) }} data-testid="story-video" />;
}

/** One story page; a video page draws the viewer's own video state, that of the current story. */
function StoryContent({ story, playback, isCurrent }: { story: HomeStoryModel; playback: StoryPlayback; isCurrent: boolean }) {
  // A text story's caption is its whole body, so it returns here and does not get the caption line
  // drawn under pictures and videos.
  if (story.storyType === 'text') {
    return <p className="story-page__text">{story.storyCaption}</p>;
  }
  let body;
  if (story.storyType === 'video') {
    // While a step is animating, the current index has already moved on but the playback still
    // holds the previous story's video. Comparing the URLs keeps that video out of the new page,
    // which shows the spinner instead.
    const video = isCurrent && playback.video instanceof HtmlStoryVideo && playback.video.url === story.storyUrl ? playback.video : null;
    // The error comes first because a failed set-up leaves the video object in place with loading
    // switched off; tested later, it would end up in the slot branch.
    if (isCurrent && playback.videoError) body = <BrokenPicture />;
    else if (!video || playback.videoLoading) body = <Spinner color="#ffffff" label="Loading story" />;
    else body = <VideoSlot video={video} />;
  } else {
    body = <NetworkPicture url={story.storyUrl} className="story-page__picture" failed={<BrokenPicture />} />;
  }
  return (
    <>
      {body}
      {story.storyCaption !== '' && <p className="story-page__caption">{story.storyCaption}</p>}
    </>
  );
}

function StoryViewer({ stories, initialIndex }: StoryDetailScreenProps) {
  const viewHolder = useBloc(StoryViewCubit);
  const likeHolder = useBloc(StoryLikeDislikeCubit);
  // The playback is a plain mutable object that React does not watch, so bumping this counter is
  // what makes its changes visible.
  const [, redraw] = useState(0);
  // Drives the track's offset, separately from the playback's index: page 2 shifts the track by
  // -200%.
  const [page, setPage] = useState(initialIndex);
  // The navigator's depth as this viewer opened. A greater depth later means that another page
  // lies on top.
  const [depth] = useState(() => navigator.depth);
  const closed = useRef(false);
  const [gestures] = useState(() => new GestureTracker());
  const [playback] = useState(
    () =>
      new StoryPlayback({
        stories,
        startIndex: initialIndex,
        makeVideo: (url) => new HtmlStoryVideo(url),
        setInterval: (run, ms) => window.setInterval(run, ms),
        clearInterval: (h) => window.clearInterval(h as number),
        // The promise settles on a timer of the same length as the step, not on the end of the CSS
        // transition. The playback ignores taps, swipes and likes until it settles.
        animateTo: (index, ms) => {
          setPage(index);
          return new Promise((done) => window.setTimeout(done, ms));
        },
        reportView: (id, onSuccess) => void viewHolder.storyView(id, () => onSuccess()),
        // The callback is what marks success: if the call finishes without running it, the result
        // is false and the playback takes the like back.
        sendLike: async (id) => {
          let ok = false;
          await likeHolder.storyLikeDislike(id, (reply) => {
            ok = true;
            console.info(`Story like: ${JSON.stringify(reply)}`);
          });
          return ok;
        },
        close: () => {
          // Both the close button and stepping past the last story arrive here, so the flag keeps
          // a second request from popping another page.
          if (closed.current) return;
          closed.current = true;
          // Only this viewer's own page goes, never one that came over it meanwhile.
          if (navigator.depth === depth) void navigator.pop();
        },
        changed: () => redraw((v) => v + 1),
      }),
  );

  useEffect(() => {
    playback.start();
    // Waits for a frame before reporting the first view; a viewer unmounted before then cancels
    // the frame and reports nothing.
    const frame = window.requestAnimationFrame(() => playback.reportFirstView());
    const onStack = () => (navigator.depth > depth ? playback.hold('covered') : playback.release('covered'));
    const onVisibility = () => (document.visibilityState === 'hidden' ? playback.hold('hidden') : playback.release('hidden'));
    const offStack = navigator.onChange(onStack);
    document.addEventListener('visibilitychange', onVisibility);
    // The event fires on changes alone, so the state at mount has to be read once by hand. When
    // the page is visible this releases a hold that was not taken, which does nothing.
    onVisibility();
    return () => {
      window.cancelAnimationFrame(frame);
      offStack();
      document.removeEventListener('visibilitychange', onVisibility);
      playback.dispose();
    };
  }, [playback, depth]);

  // A press that starts on a button belongs to that button; tracked as a gesture, a like would
  // also step to the next story.
  const fromControl = (e: PointerEvent) => e.target instanceof Element && e.target.closest('button') !== null;
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (!e.isPrimary || fromControl(e)) return;
    gestures.down(e.clientX, e.clientY, e.timeStamp);
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    if (!e.isPrimary) return;
    const g = gestures.up(e.clientX, e.clientY, e.timeStamp);
    // The playback measures taps from the viewer's own left edge, so the viewport coordinate is
    // shifted by that edge before the thirds are worked out.
    if (g?.kind === 'tap') playback.tap(g.x - e.currentTarget.getBoundingClientRect().left, e.currentTarget.clientWidth);
    else if (g?.kind === 'swipe') playback.swipe(g.velocityX);
  };

  const current = playback.current;
  const index = playback.currentIndex;
  // Each story keeps its place in the track, but content is drawn just for the visible page, its
  // direct neighbours and the current story: at page 2 of five, that is positions 1, 2 and 3. The
  // progress bars are keyed by the index, so they are mounted anew for each story.
  return (
    <div
      className="story-viewer"
      data-testid="story-viewer"
      onPointerDown={onPointerDown}
      onPointerMove={(e) => e.isPrimary && gestures.move(e.clientX, e.clientY, e.timeStamp)}
      onPointerUp={onPointerUp}
      onPointerCancel={() => gestures.cancel()}
    >
      <div className="story-track" style={{ transform: `translateX(${-page * 100}%)` }}>
        {stories.map((s, i) => (
          <div key={i} className="story-page" data-testid="story-page" aria-hidden={i !== index} data-current={i === index || undefined}>
            {Math.abs(i - page) <= 1 || i === index ? <StoryContent story={s} playback={playback} isCurrent={i === index} /> : null}
          </div>
        ))}
      </div>
      <div className="story-top">
        <StoryProgressManager key={index} count={stories.length} currentIndex={index} progress={playback.progress} />
        <StoryUserInfo story={current} onClose={() => playback.close()} onStopPlayback={() => playback.stopPlayback()} />
      </div>
      <div className="story-actions">
        <button type="button" className="story-actions__capsule" aria-label="Like" aria-pressed={current.isLike} onClick={() => playback.toggleLike()}>
          <IonIcon icon={current.isLike ? heart : heartOutline} className={current.isLike ? 'story-actions__liked' : undefined} aria-hidden="true" />
        </button>
        <span className="story-actions__count" data-testid="story-like-count">
          {UserUtils.formatCount(current.storyLikeCount)}
        </span>
        <span className="story-actions__capsule" aria-label="Views" role="img">
          <IonIcon icon={eye} aria-hidden="true" />
        </span>
        <span className="story-actions__count" data-testid="story-view-count">
          {UserUtils.formatCount(current.storyViewCount)}
        </span>
      </div>
    </div>
  );
}

/** The stories of the row one at a time, each for its span, on a black full screen. */
export function StoryDetailScreen(props: StoryDetailScreenProps) {
  // The like cubit is provided one level above StoryViewer because the viewer looks it up itself.
  // The view cubit it also looks up is not provided here and has to come from further up the tree.
  return (
    <IonPage className="story-screen" data-testid="story-screen">
      <BlocProvider type={StoryLikeDislikeCubit} create={() => new StoryLikeDislikeCubit()}>
        <StoryViewer {...props} />
      </BlocProvider>
    </IonPage>
  );
}
