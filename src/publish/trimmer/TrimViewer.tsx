import { useEffect, useState } from 'react';
import { FixedTrimViewer } from './FixedTrimViewer';
import { ScrollableTrimViewer } from './ScrollableTrimViewer';
import { viewerKindOf } from './stripGeometry';
import type { StripProps } from './stripShared';
import { TrimmerEvent } from './Trimmer';

/** Waits for the video, then shows the strip its length calls for; until then an empty box. */
export function TrimViewer(props: StripProps) {
  const { trimmer, maxVideoLengthMs } = props;
  const [kind, setKind] = useState<'fixed' | 'scrollable' | null>(() =>
    trimmer.videoPlayerController?.value.initialized ? viewerKindOf(trimmer.videoPlayerController.value.durationMs * 1000, maxVideoLengthMs) : null,
  );

  useEffect(
    () =>
      trimmer.eventStream.listen((e) => {
        const c = trimmer.videoPlayerController;
        if (e === TrimmerEvent.initialized && c) setKind(viewerKindOf(c.value.durationMs * 1000, maxVideoLengthMs));
      }),
    [trimmer, maxVideoLengthMs],
  );

  useEffect(
    () => () => {
      // The strip owns the player: closing it stops and lets go of the video.
      const c = trimmer.videoPlayerController;
      if (!c) return;
      c.pause();
      props.onChangePlaybackState(false);
      c.setVolume(0);
      c.dispose();
    },
    // Once, when the strip goes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  if (kind === null) return <div className="trim-viewer trim-viewer--waiting" style={{ height: 50 }} />;
  return kind === 'scrollable' ? <ScrollableTrimViewer {...props} /> : <FixedTrimViewer {...props} />;
}
