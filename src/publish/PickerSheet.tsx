/*
 * Draws the media sources as a list of buttons and hands the tapped one to its caller, with one
 * table feeding both the list and the check on returned values.
 */
import { IonIcon } from '@ionic/react';
import { camera, images, videocam } from 'ionicons/icons';
import type { PickSource } from '@/platform/mediaPicker';

const SOURCES: ReadonlyArray<{ source: PickSource; icon: string; title: string }> = [
  { source: 'gallery', icon: images, title: 'Pick from Gallery' },
  { source: 'camera', icon: camera, title: 'Camera' },
  { source: 'video', icon: videocam, title: 'Record Video' },
];

/**
 * Accepts unknown because it narrows what a dialog resolved with; undefined or an unlisted string
 * matches no row and gives false.
 */
export const isPickSource = (v: unknown): v is PickSource => SOURCES.some((s) => s.source === v);

/** The three ways to pick media, as a list along the bottom sheet. */
export function PickerSheet({ onPick }: { onPick: (source: PickSource) => void }) {
  return (
    <ul className="picker-sheet">
      {SOURCES.map((s) => (
        <li key={s.source}>
          <button type="button" className="picker-sheet__entry" onClick={() => onPick(s.source)}>
            <IonIcon className="picker-sheet__icon" icon={s.icon} aria-hidden="true" />
            <span>{s.title}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}
