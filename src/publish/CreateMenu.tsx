/*
 * Lets the user choose a kind of content and a media source, then opens the editor that fits the
 * picked file. Tapping an entry stores its label in a ref and starts the picker sheet, whose
 * answer decides what mediaPicker is asked for. The picked file's name and type are weighed
 * together with that label, and the result is either a refusal shown as a snack or a page to open.
 * An accepted file goes into the work files first, and the editor receives its path rather than
 * the file.
 */
import { InlineIcon } from '@/ui/InlineIcon';
import { add, close } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { mediaPicker, type PickedMedia, type PickSource } from '@/platform/mediaPicker';
import { openPage } from '@/shell/pages';
import { overlays } from '@/ui/overlays';
import { SNACK_DURATION_MS } from '@/ui/toast';
import addNews from './assets/add_news.svg';
import addPost from './assets/add_post.svg';
import addShorts from './assets/add_shorts.svg';
import { ADD_POSTS, ADD_SHORTS, ADD_STORIES } from './labels';
import { PickerSheet, isPickSource } from './PickerSheet';
import { handOverOf } from './routing';
import { putWorkFile } from './workFiles';
import './createMenu.css';
import { useBackCloses } from '@/ui/backButton';

// The home screen's round create button, its menu of three kinds of content, the picker sheet
// and the hand-over of the picked file to the trimmer or the cropper.

const ENTRIES: ReadonlyArray<{ icon: string; label: string }> = [
  { icon: addShorts, label: ADD_SHORTS },
  { icon: addPost, label: ADD_POSTS },
  { icon: addNews, label: ADD_STORIES },
];

export function CreateMenu() {
  const [menuOpen, setMenuOpen] = useState(false);
  // Survives closing the menu and the sheet; the next entry tapped replaces it.
  const selectedLabel = useRef('');
  // Read after the awaited pick, so that a file arriving once the component is gone opens no
  // editor.
  const mounted = useRef(true);

  // The body sets the flag to true again because React can run the cleanup and then the effect
  // once more on the same instance, as Strict Mode does in development. With the initial value
  // alone the flag would stay false after that and each pick would be dropped.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const toggleMenu = useCallback(() => setMenuOpen((open) => !open), []);
  // Back closes an open menu before it reaches the tab bar.
  useBackCloses(menuOpen, () => setMenuOpen(false));

  // The label comes from the ref at call time, so this callback needs no dependencies and still
  // sees the entry tapped last.
  const handlePickedFile = useCallback((picked: PickedMedia) => {
    const next = handOverOf(picked.name, picked.type, selectedLabel.current);
    if ('refused' in next) {
      overlays.showSnack(next.refused, SNACK_DURATION_MS);
      return;
    }
    // A file with an empty name is stored under "picked", while the routing above has already
    // judged the name as it came.
    const path = putWorkFile('picked', picked.name || 'picked', picked.file);
    const label = selectedLabel.current;
    // Nothing here waits for the editors or reloads when they close.
    if (next.page === 'TrimmerView') void openPage('TrimmerView', { file: path, label });
    else void openPage('CropimageScreen', { imagePath: path, label });
  }, []);

  const pickMedia = useCallback(async () => {
    const source: unknown = await overlays.showDialog({
      placement: 'sheet',
      label: 'Pick media',
      content: (closeSheet) => <PickerSheet onPick={(s: PickSource) => closeSheet(s)} />,
    });
    // Anything the dialog resolves with that is not one of the listed sources ends the flow
    // without a message.
    if (!isPickSource(source)) return;
    const picked = await mediaPicker.pick(source);
    if (picked && mounted.current) handlePickedFile(picked);
  }, [handlePickedFile]);

  const onEntry = (label: string) => {
    // Must be set before the picker starts, since handlePickedFile reads it when the file arrives.
    selectedLabel.current = label;
    void pickMedia();
    // The sheet rises over a closed menu.
    toggleMenu();
  };

  // Entry i starts i * 30 ms late and runs 30 ms shorter for each step, so the entries finish
  // together: the third waits 60 ms and runs 240 ms, ending at 300 ms like the first.
  return (
    <div className="create-menu">
      {menuOpen && <div className="create-menu__scrim" data-testid="create-menu-scrim" onClick={toggleMenu} />}
      {menuOpen && (
        <div className="create-menu__entries" role="menu" aria-label="Create">
          {ENTRIES.map((e, i) => (
            <button
              key={e.label}
              type="button"
              role="menuitem"
              className="create-menu__entry"
              style={{ animationDelay: `${i * 30}ms`, animationDuration: `${300 - i * 30}ms` }}
              onClick={() => onEntry(e.label)}
            >
              <img className="create-menu__icon" src={e.icon} alt="" />
              <span className="create-menu__label">{e.label}</span>
            </button>
          ))}
        </div>
      )}
      <button
        type="button"
        className="create-menu__fab"
        aria-label={menuOpen ? 'Close menu' : 'Open menu'}
        aria-expanded={menuOpen}
        onClick={toggleMenu}
      >
        <InlineIcon icon={menuOpen ? close : add} />
      </button>
    </div>
  );
}
