import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { DurationFormatExt, DurationStyle } from './durations';
import { CIRCLE_SIZE, CIRCLE_SIZE_ON_DRAG, dragStart, type EditorDragType, type Handles } from './stripGeometry';
import type { Trimmer } from './Trimmer';
import type { VideoController } from './VideoController';

// What the fixed and the scrollable strip share: the callbacks out, the playback listener that
// stops at the range end, the drag gestures, and the labels over the frame.

export interface StripCallbacks {
  onChangeStart: (ms: number) => void;
  onChangeEnd: (ms: number) => void;
  onChangePlaybackState: (playing: boolean) => void;
}

export interface StripProps extends StripCallbacks {
  trimmer: Trimmer;
  viewerWidth: number;
  maxVideoLengthMs: number;
  quality: number;
}

export interface Range {
  startMs: number;
  endMs: number;
}

/**
 * The playback listener: while playing, the position; past the range end the video pauses and
 * the scrubber stops. Paused at the end of the frame, the scrubber goes back to the start.
 */
export function useStripPlayback(controller: VideoController | null, range: React.RefObject<Range>, handles: Handles, cb: StripCallbacks) {
  const [positionMs, setPositionMs] = useState(0);
  const [playing, setPlaying] = useState(false);
  const callbacks = useRef(cb);
  callbacks.current = cb;

  useEffect(() => {
    if (!controller) return;
    const onChange = () => {
      const v = controller.value;
      if (v.isPlaying) {
        const pos = v.positionMs;
        if (Math.trunc(range.current.endMs) < pos) {
          controller.pause();
          setPlaying(false);
          callbacks.current.onChangePlaybackState(false);
          setPositionMs(Math.trunc(range.current.startMs));
          return;
        }
        setPositionMs(pos);
        setPlaying(true);
        callbacks.current.onChangePlaybackState(true);
      } else if (v.initialized) {
        setPlaying(false);
        callbacks.current.onChangePlaybackState(false);
      }
    };
    return controller.addListener(onChange);
  }, [controller, range]);

  const span = range.current.endMs - range.current.startMs;
  const along = span > 0 ? Math.min(1, Math.max(0, (positionMs - range.current.startMs) / span)) : 0;
  const scrubberX = playing ? handles.startX + along * (handles.endX - handles.startX) : handles.startX;
  return { positionMs, playing, scrubberX };
}

export interface DragHandlers {
  onStart: (type: EditorDragType) => void;
  onMove: (type: EditorDragType, dx: number, x: number) => void;
  onEnd: (type: EditorDragType) => void;
}

/** Horizontal drags anywhere on the viewer, measured from the trim area's left edge. */
export function useStripDrag(area: React.RefObject<HTMLDivElement | null>, handles: Handles, h: DragHandlers) {
  const [dragType, setDragType] = useState<EditorDragType | null>(null);
  const drag = useRef<{ type: EditorDragType; lastX: number; id: number } | null>(null);
  const xOf = (e: ReactPointerEvent) => e.clientX - (area.current?.getBoundingClientRect().left ?? 0);

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    const x = xOf(e);
    const type = dragStart(x, handles);
    // A drag that begins away from the frame is ignored until the next one.
    if (!type) return;
    drag.current = { type, lastX: x, id: e.pointerId };
    e.currentTarget.setPointerCapture?.(e.pointerId);
    setDragType(type);
    h.onStart(type);
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const x = xOf(e);
    const dx = x - d.lastX;
    d.lastX = x;
    if (dx !== 0) h.onMove(d.type, dx, x);
  };
  const onPointerUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    setDragType(null);
    h.onEnd(d.type);
  };
  const circles = {
    start: dragType === 'left' || dragType === 'center' ? CIRCLE_SIZE_ON_DRAG : CIRCLE_SIZE,
    end: dragType === 'right' || dragType === 'center' ? CIRCLE_SIZE_ON_DRAG : CIRCLE_SIZE,
  };
  return { circles, gesture: { onPointerDown, onPointerMove, onPointerUp, onPointerCancel: onPointerUp } };
}

const label = (ms: number) => DurationFormatExt.format(Math.trunc(ms), DurationStyle.FORMAT_MM_SS);

/** The labels row: range start, the position while playing, range end. */
export function StripLabels({ width, range, playing, positionMs }: { width: number; range: Range; playing: boolean; positionMs: number }) {
  return (
    <div className="trim-labels" style={{ width }} data-testid="trim-labels">
      <span data-testid="trim-start-label">{label(range.startMs)}</span>
      {playing ? <span data-testid="trim-position-label">{label(positionMs)}</span> : null}
      <span data-testid="trim-end-label">{label(range.endMs)}</span>
    </div>
  );
}

export function StripColumn({ gesture, children }: { gesture: ReturnType<typeof useStripDrag>['gesture']; children: ReactNode }) {
  return (
    <div className="trim-viewer" {...gesture} data-testid="trim-viewer">
      {children}
    </div>
  );
}
