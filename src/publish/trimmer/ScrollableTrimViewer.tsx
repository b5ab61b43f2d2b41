/*
 * Trims a video through a window of fixed width over a longer, scrolling strip, so a time depends
 * on both a handle's x and the scroll offset. The first layout measures the area and sets the
 * geometry. Drag updates move the handles and arm the auto-scroller, whose steps shift the strip
 * and recompute both ends of the range. Refs mirror the state because the scroller's callback
 * outlives the render that made it. Letting go stops the steps, settles the range on the final
 * offset and seeks the player.
 */
import { IonIcon } from '@ionic/react';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AutoScroller } from './AutoScroller';
import { TrimEditorPainter } from './TrimEditorPainter';
import { ThumbnailStrip } from './ThumbnailStrip';
import { autoScrollDirection, dragUpdate, nextScrollTarget, scrollableSetup, scrollTimeAt, THUMB_SIZE, type Handles, type ScrollableSetup } from './stripGeometry';
import { StripColumn, StripLabels, useStripDrag, useStripPlayback, type Range, type StripProps } from './stripShared';

/**
 * Shorter than the interval between scroll steps, so the strip normally comes to rest before the
 * next step starts.
 */
const SCROLL_ANIMATION_MS = 100;
/**
 * Fast first, slow at the end: halfway through the time, t = 0.5 gives 1 - 0.25 = 0.75 of the way.
 */
const easeOut = (t: number) => 1 - (1 - t) * (1 - t);

/**
 * The strip for long videos: the trim area keeps the screen's width while the thumbnails under
 * it scroll, moved only by holding a handle at an edge.
 */
export function ScrollableTrimViewer({ trimmer, viewerWidth, maxVideoLengthMs, quality, onChangeStart, onChangeEnd, onChangePlaybackState }: StripProps) {
  const area = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const [setup, setSetup] = useState<ScrollableSetup | null>(null);
  // The auto-scroller's callback is created in the first render, when `setup` is still null, and
  // would see that null for good; it reads this ref instead.
  const setupNow = useRef<ScrollableSetup | null>(null);
  setupNow.current = setup;
  const [handles, setHandles] = useState<Handles>({ startX: 0, endX: 0 });
  const handlesNow = useRef(handles);
  handlesNow.current = handles;
  const range = useRef<Range>({ startMs: 0, endMs: 0 });
  const [shownRange, setShownRange] = useState<Range>({ startMs: 0, endMs: 0 });
  const [scrolled, setScrolled] = useState(0);
  // Where the strip is heading, as opposed to `scrolled`, which follows where it stands during the
  // animation.
  const scrollTarget = useRef(0);
  const lastDragX = useRef(0);
  const animation = useRef(0);
  const controller = trimmer.videoPlayerController;

  /** How far the strip can scroll: its length less the area's width, as the strip is laid out. */
  const extent = () => setupNow.current?.maxScrollOffset ?? 0;
  // The handle's x goes in as a fraction of the window: x = 90 in an area 300 wide gives 0.3.
  const timeAt = (s: ScrollableSetup, x: number, scrollX: number) => scrollTimeAt(s, x / s.areaWidth, scrollX, extent());
  const report = (next: Range) => {
    range.current = next;
    setShownRange(next);
  };

  const animateTo = (to: number) => {
    const el = scroller.current;
    if (!el) return;
    // Two animations writing scrollLeft at once would pull against each other, so the newer one
    // replaces the older and starts from wherever the strip is now.
    cancelAnimationFrame(animation.current);
    const from = el.scrollLeft;
    const began = performance.now();
    const frame = (now: number) => {
      const t = Math.min(1, (now - began) / SCROLL_ANIMATION_MS);
      el.scrollLeft = from + (to - from) * easeOut(t);
      // Reads the offset back instead of using the computed one, because the browser keeps
      // scrollLeft within the scrollable range.
      setScrolled(el.scrollLeft);
      if (t < 1) animation.current = requestAnimationFrame(frame);
    };
    animation.current = requestAnimationFrame(frame);
  };

  // The initialiser runs once per mount, so one scroller with its timers lasts across renders;
  // building it in the body would lose track of a running interval.
  const [auto] = useState(
    () =>
      new AutoScroller((direction) => {
        const s = setupNow.current;
        // Answering false ends the repeating steps, here and when there is no further target.
        if (!s) return false;
        const h = handlesNow.current;
        const next = nextScrollTarget(direction, lastDragX.current, h, s, scrollTarget.current);
        if (next === null) return false;
        // The range follows the strip from where it stands as the step begins.
        const at = scroller.current?.scrollLeft ?? 0;
        // The target is stored as computed while the animation is capped at the extent; `onEnd`
        // brings the stored value into range.
        scrollTarget.current = next;
        animateTo(Math.min(next, extent()));
        const r = { startMs: timeAt(s, h.startX, at), endMs: timeAt(s, h.endX, at) };
        report(r);
        // Both ends are reported although no handle moved, since scrolling shifts the time under
        // each of them.
        onChangeStart(r.startMs);
        onChangeEnd(r.endMs);
        return true;
      }),
  );

  useLayoutEffect(() => {
    const box = area.current?.getBoundingClientRect();
    if (!box || box.width <= 0 || !controller) return;
    controller.setVolume(1);
    controller.seekTo(0);
    const s = scrollableSetup(box.width, controller.value.durationMs, maxVideoLengthMs);
    setSetup(s);
    setHandles(s.handles);
    report({ startMs: 0, endMs: s.rangeEndMs });
    onChangeEnd(s.rangeEndMs);
    // Set up once, with the first layout.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(
    () => () => {
      // Without this, the interval and a pending frame would go on running after the component is
      // gone.
      auto.stop();
      cancelAnimationFrame(animation.current);
    },
    [auto],
  );

  const { positionMs, playing, scrubberX } = useStripPlayback(controller, range, handles, { onChangeStart, onChangeEnd, onChangePlaybackState });

  const { circles, gesture } = useStripDrag(area, handles, {
    onStart: () => undefined,
    onMove: (type, dx, x) => {
      if (!setup) return;
      // Noted even if the handles don't move, because the scroll step needs the finger's latest
      // position.
      lastDragX.current = x;
      const next = dragUpdate(handles, type, dx, setup.areaWidth, setup.maxSelectionWidth);
      if (next !== handles) {
        setHandles(next);
        // The render would update this ref only later; a scroll step or a release before then must
        // already see the new handles.
        handlesNow.current = next;
        // While the strip scrolls, the scroll steps keep the range.
        if (!auto.scrolling) {
          const at = scroller.current?.scrollLeft ?? 0;
          const r = { ...range.current };
          if (next.startX !== handles.startX) {
            r.startMs = timeAt(setup, next.startX, at);
            onChangeStart(r.startMs);
          }
          if (next.endX !== handles.endX) {
            r.endMs = timeAt(setup, next.endX, at);
            onChangeEnd(r.endMs);
          }
          report(r);
        }
      }
      // Runs on each move, so the countdown starts anew and scrolling begins only once the finger
      // holds still at an edge. Steps already running are left alone.
      auto.arm(autoScrollDirection(next, setup, scrollTarget.current));
    },
    onEnd: (type) => {
      // Comes first so that no further step can change the target. An animation under way still
      // runs on to it, which is why the range below uses the target and not the current
      // scrollLeft.
      auto.stop();
      if (setup) {
        // The range as the strip comes to rest, not as it stood when the last step began.
        const at = Math.min(Math.max(scrollTarget.current, 0), extent());
        scrollTarget.current = at;
        const h = handlesNow.current;
        const r = { startMs: timeAt(setup, h.startX, at), endMs: timeAt(setup, h.endX, at) };
        report(r);
        onChangeStart(r.startMs);
        onChangeEnd(r.endMs);
      }
      // `report` has already written the ref, so the seek uses the settled range and not the one
      // from the last render.
      controller?.seekTo(Math.trunc(type === 'right' ? range.current.endMs : range.current.startMs));
    },
  });

  const width = setup?.areaWidth ?? viewerWidth;
  // Half a pixel of tolerance covers fractional offsets: with a maximum of 900, an offset of 899.6
  // counts as the end and hides that fade and chevron.
  const atStart = scrolled <= 0.5;
  const atEnd = !setup || scrolled >= setup.maxScrollOffset - 0.5;
  return (
    <StripColumn gesture={gesture}>
      <StripLabels width={width} range={shownRange} playing={playing} positionMs={positionMs} />
      <div className="trim-area" ref={area} style={{ width, height: THUMB_SIZE }} data-testid="trim-area" data-kind="scrollable">
        <div className="trim-area__clip trim-area__scroller" ref={scroller} data-testid="trim-scroller" data-scrolled={Math.round(scrolled)}>
          {setup && controller && (
            <ThumbnailStrip source={() => trimmer.thumbnailSource()} durationMs={controller.value.durationMs} count={setup.thumbnails} quality={quality} />
          )}
        </div>
        {setup && (
          <div className="trim-area__edges" aria-hidden="true">
            <div className="trim-area__fade" style={{ background: `linear-gradient(to right, ${atStart ? 'transparent' : '#000'} 0%, transparent 10%, transparent 90%, ${atEnd ? 'transparent' : '#000'} 100%)` }} />
            <span className="trim-area__chevron trim-area__chevron--start" style={{ opacity: atStart ? 0 : 1 }} data-testid="trim-more-before">
              <IonIcon icon={chevronBack} />
            </span>
            <span className="trim-area__chevron trim-area__chevron--end" style={{ opacity: atEnd ? 0 : 1 }} data-testid="trim-more-after">
              <IonIcon icon={chevronForward} />
            </span>
          </div>
        )}
        {setup && <TrimEditorPainter startX={handles.startX} endX={handles.endX} height={THUMB_SIZE} scrubberX={scrubberX} startCircleSize={circles.start} endCircleSize={circles.end} />}
      </div>
    </StripColumn>
  );
}
