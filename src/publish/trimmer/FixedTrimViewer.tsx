/*
 * Trims a video whose thumbnails all fit in the strip, so a handle's x maps straight to a time.
 * The first layout measures the area and yields the geometry; until then drags are ignored and no
 * frame is drawn. Each drag then turns into new handles, a new time range and a call to the
 * parent, and letting go seeks the player.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { TrimEditorPainter } from './TrimEditorPainter';
import { ThumbnailStrip } from './ThumbnailStrip';
import { dragUpdate, fixedSetup, fixedTimeAt, THUMB_SIZE, type FixedSetup, type Handles } from './stripGeometry';
import { StripColumn, StripLabels, useStripDrag, useStripPlayback, type Range, type StripProps } from './stripShared';

/** The strip of thumbnails of the whole video with a draggable selection frame. */
export function FixedTrimViewer({ trimmer, viewerWidth, maxVideoLengthMs, quality, onChangeStart, onChangeEnd, onChangePlaybackState }: StripProps) {
  const area = useRef<HTMLDivElement>(null);
  const [setup, setSetup] = useState<FixedSetup | null>(null);
  const [handles, setHandles] = useState<Handles>({ startX: 0, endX: 0 });
  // The ref gives the drag and playback code the newest range without waiting for a render;
  // `shownRange` is the copy that redraws the labels.
  const range = useRef<Range>({ startMs: 0, endMs: 0 });
  const [shownRange, setShownRange] = useState<Range>({ startMs: 0, endMs: 0 });
  const controller = trimmer.videoPlayerController;
  const durationMs = controller?.value.durationMs ?? 0;

  // After the first layout: measure, then whole thumbnails and the starting frame.
  useLayoutEffect(() => {
    const box = area.current?.getBoundingClientRect();
    if (!box || box.width <= 0 || !controller) return;
    controller.setVolume(1);
    controller.seekTo(0);
    const s = fixedSetup(box.width, controller.value.durationMs, maxVideoLengthMs);
    setSetup(s);
    setHandles(s.handles);
    range.current = { startMs: 0, endMs: s.rangeEndMs };
    setShownRange(range.current);
    onChangeEnd(s.rangeEndMs);
    // Set up once, with the first layout.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { positionMs, playing, scrubberX } = useStripPlayback(controller, range, handles, { onChangeStart, onChangeEnd, onChangePlaybackState });

  const { circles, gesture } = useStripDrag(area, handles, {
    onStart: () => undefined,
    onMove: (type, dx) => {
      if (!setup) return;
      const next = dragUpdate(handles, type, dx, setup.stripWidth, setup.maxSelectionWidth);
      // An unchanged object means the drag moved nothing, so no render and no report follows.
      if (next === handles) return;
      setHandles(next);
      if (next.startX !== handles.startX) {
        // A fresh object each time matters: changing the old one in place would hand React the
        // same reference below, and the labels would not redraw.
        range.current = { ...range.current, startMs: fixedTimeAt(next.startX, setup.stripWidth, durationMs) };
        onChangeStart(range.current.startMs);
      }
      if (next.endX !== handles.endX) {
        range.current = { ...range.current, endMs: fixedTimeAt(next.endX, setup.stripWidth, durationMs) };
        onChangeEnd(range.current.endMs);
      }
      setShownRange(range.current);
    },
    // Shows the frame at the edge just moved: the end for the right handle, the start for any
    // other drag type.
    onEnd: (type) => controller?.seekTo(Math.trunc(type === 'right' ? range.current.endMs : range.current.startMs)),
  });

  // Before the setup the offered width gives the box something to measure; afterwards it takes the
  // strip's computed width.
  const width = setup?.stripWidth ?? viewerWidth;
  return (
    <StripColumn gesture={gesture}>
      <StripLabels width={width} range={shownRange} playing={playing} positionMs={positionMs} />
      <div className="trim-area" ref={area} style={{ width, height: THUMB_SIZE }} data-testid="trim-area" data-kind="fixed">
        <div className="trim-area__clip">
          {setup && controller && (
            <ThumbnailStrip source={() => trimmer.thumbnailSource()} durationMs={controller.value.durationMs} count={setup.thumbnails} quality={quality} />
          )}
        </div>
        {setup && <TrimEditorPainter startX={handles.startX} endX={handles.endX} height={THUMB_SIZE} scrubberX={scrubberX} startCircleSize={circles.start} endCircleSize={circles.end} />}
      </div>
    </StripColumn>
  );
}
