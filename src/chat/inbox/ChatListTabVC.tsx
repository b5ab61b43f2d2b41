import { useState } from 'react';
import { appState } from '@/shell/AppState';
import { t } from '@/shell/AppLocalizations';
import { useSwipe } from '../swipe';
import { ChatListVC } from './ChatListVC';
import { GroupChatListVC } from './GroupChatListVC';
import './inbox.css';

const PAGES = ['groups', 'chats'] as const;

/**
 * The Chat tab: a pill-shaped bar over the groups page and the private-chats page. Only the page
 * in view is built, so leaving the groups page disposes it and coming back starts it again.
 */
export function ChatListTabVC() {
  const [lang] = useState(() => appState.languageCode);
  const [index, setIndex] = useState(0);
  const swipe = useSwipe((direction) => setIndex((i) => Math.min(PAGES.length - 1, Math.max(0, i + direction))));
  return (
    <div className="chat-tab" data-testid="chat-tab">
      <div className="chat-tab__pills" role="tablist" aria-label="Chat pages">
        {PAGES.map((key, i) => (
          <button
            key={key}
            type="button"
            role="tab"
            aria-selected={i === index}
            className="chat-tab__pill"
            onClick={() => setIndex(i)}
          >
            {t(key, lang)}
          </button>
        ))}
      </div>
      <div className="chat-tab__page" role="tabpanel" aria-label={t(PAGES[index], lang)} {...swipe}>
        {index === 0 ? <GroupChatListVC /> : <ChatListVC />}
      </div>
    </div>
  );
}
