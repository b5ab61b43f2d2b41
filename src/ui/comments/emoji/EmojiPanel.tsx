/*
 * Offers emoji on two tabs, the recent ones and a full picker. A choice on either tab takes the
 * same path: it goes to the front of the recent list, the list is stored, and the emoji is handed
 * to the caller. The list is read from storage when the panel mounts and kept in its state from
 * then on.
 */
import { IonIcon } from '@ionic/react';
import { happyOutline, timeOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import data from '@emoji-mart/data';
import { Picker } from 'emoji-mart';
import { readRecent, withRecent, writeRecent } from './emojiText';
import './emoji.css';

// The emoji panel under a comment field, 300 high: the recent emoji first, then every emoji by
// category with a search field. Its code and data load only when a panel first opens.

export const EMOJI_PANEL_HEIGHT = 300;
const PER_LINE = 10;
const EMOJI_SIZE = 32;
const BUTTON_SIZE = 36;

export interface EmojiPanelProps {
  onEmoji: (emoji: string) => void;
}

interface Chosen {
  native?: string;
}

function AllEmoji({ onPick }: { onPick: (emoji: string) => void }) {
  const host = useRef<HTMLDivElement>(null);
  const pick = useRef(onPick);
  // The picker is built once and keeps its first handler, so it calls through this ref to reach
  // the latest `onPick`. With the first one kept, each pick would start from the recent list of
  // that render: after A, picking B would store a list without A.
  pick.current = onPick;
  useEffect(() => {
    const el = host.current;
    if (!el) return;
    // The picker's own rows of frequent emoji are turned off with `maxFrequentRows: 0`; the
    // Recents tab shows those used before.
    const picker = new Picker({
      data,
      onEmojiSelect: (e: Chosen) => {
        if (e.native) pick.current(e.native);
      },
      perLine: PER_LINE,
      emojiSize: EMOJI_SIZE,
      emojiButtonSize: BUTTON_SIZE,
      maxFrequentRows: 0,
      previewPosition: 'none',
      skinTonePosition: 'none',
      navPosition: 'top',
      searchPosition: 'sticky',
      theme: 'light',
      set: 'native',
    }) as unknown as HTMLElement;
    el.appendChild(picker);
    // React doesn't know this hand-appended element, so the cleanup removes it; otherwise a second
    // run of the effect would leave two pickers in the host.
    return () => picker.remove();
  }, []);
  return <div ref={host} className="emoji-panel__all" data-testid="emoji-picker" />;
}

export function EmojiPanel({ onEmoji }: EmojiPanelProps) {
  // Passed as a function so that storage is read on mount, not on every render.
  const [recent, setRecent] = useState<string[]>(() => readRecent());
  const [tab, setTab] = useState<'recent' | 'all'>('recent');
  const choose = (emoji: string) => {
    const next = withRecent(recent, emoji);
    setRecent(next);
    writeRecent(next);
    onEmoji(emoji);
  };
  return (
    <div className="emoji-panel" style={{ height: EMOJI_PANEL_HEIGHT }} data-testid="emoji-panel">
      <div className="emoji-panel__tabs" role="tablist">
        <button type="button" role="tab" aria-selected={tab === 'recent'} aria-label="Recents" className="emoji-panel__tab" onClick={() => setTab('recent')}>
          <IonIcon icon={timeOutline} aria-hidden="true" />
        </button>
        <button type="button" role="tab" aria-selected={tab === 'all'} aria-label="All emoji" className="emoji-panel__tab" onClick={() => setTab('all')}>
          <IonIcon icon={happyOutline} aria-hidden="true" />
        </button>
      </div>
      {tab === 'recent' ? (
        recent.length === 0 ? (
          <p className="emoji-panel__none">No Recents</p>
        ) : (
          <div className="emoji-panel__grid" role="list" aria-label="Recents">
            {recent.map((e) => (
              <button key={e} type="button" role="listitem" className="emoji-panel__emoji" style={{ fontSize: EMOJI_SIZE }} onClick={() => choose(e)}>
                {e}
              </button>
            ))}
          </div>
        )
      ) : (
        <AllEmoji onPick={choose} />
      )}
    </div>
  );
}
