/*
 * Mounts an emoji-mart Picker, which is a DOM element and not a React component, inside a div and
 * passes the chosen emoji to onPick.
 */
import { useEffect, useRef } from 'react';
import data from '@emoji-mart/data';
import { Picker } from 'emoji-mart';

// Every emoji by category, with search; this module (picker and data) loads only when the sheet
// first opens.

interface Chosen {
  native?: string;
}

export function EmojiChooser({ onPick }: { onPick: (emoji: string) => void }) {
  const host = useRef<HTMLDivElement>(null);
  // Holds the latest onPick, so a new callback doesn't require rebuilding the picker.
  const pick = useRef(onPick);
  useEffect(() => {
    pick.current = onPick;
  });
  useEffect(() => {
    const el = host.current;
    if (!el) return;
    const picker = new Picker({
      data,
      onEmojiSelect: (e: Chosen) => {
        // A selection without a native character is ignored.
        if (e.native) pick.current(e.native);
      },
      perLine: 10,
      emojiSize: 20,
      emojiButtonSize: 34,
      maxFrequentRows: 0,
      previewPosition: 'none',
      skinTonePosition: 'none',
      navPosition: 'top',
      searchPosition: 'sticky',
      theme: 'light',
      set: 'native',
      dynamicWidth: true,
    }) as unknown as HTMLElement;
    el.appendChild(picker);
    // Without this, a remount would leave two pickers.
    return () => picker.remove();
  }, []);
  return <div ref={host} className="club-emoji-sheet__picker" data-testid="emoji-picker" />;
}

export default EmojiChooser;
