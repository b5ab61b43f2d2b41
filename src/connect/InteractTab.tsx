/*
 * Draws a column of cards from a constant table, each with a button that opens one page. The table
 * holds text keys instead of finished text, so every render can look them up in the stored
 * language. A tap passes the card's page name to a small helper that starts the navigation, and
 * nothing here keeps state about which page was opened.
 */
import type { TextKey } from '@/shell/AppLocalizations';
import { t } from '@/shell/AppLocalizations';
import { openPage, type PageName } from '@/shell/pages';
import { useStoredLanguage } from '@/ui/storedLanguage';
import liveIcon from './assets/w4_live.png';
import chatIcon from './assets/chat_interact_icon.png';
import messageIcon from './assets/message_from_leader_interact_icon.png';
import livePicture from './assets/lumo_live_placeholder.png';
import chatPicture from './assets/lumo_chat_placeholder.png';
import messagePicture from './assets/lumo_exclusive_placeholder.png';

interface InteractCard {
  /**
   * Serves as the React key and the data-card attribute, so it must differ between cards.
   */
  id: string;
  icon: string;
  title: TextKey;
  subtitle: TextKey;
  button: TextKey;
  picture: string;
  /**
   * The intersection in open's parameter ties this list to the known page names: a name that isn't
   * a PageName makes the button's call fail to compile.
   */
  opens: 'KestovaLiveVc' | 'ChatPageNew' | 'MessageFromLumo';
}

/**
 * Array order is screen order, and a further entry shows up without any change to InteractTab.
 */
export const INTERACT_CARDS: readonly InteractCard[] = [
  {
    id: 'live',
    icon: liveIcon,
    title: 'kestovalive',
    subtitle: 'watchlivesessioninclick',
    button: 'watchlive',
    picture: livePicture,
    opens: 'KestovaLiveVc',
  },
  {
    id: 'chat',
    icon: chatIcon,
    title: 'chatwithlumo',
    subtitle: 'startyourconversationwithlumo',
    button: 'sendmessage',
    picture: chatPicture,
    // The chat page makes its own history holder, so each opening starts a fresh history.
    opens: 'ChatPageNew',
  },
  {
    id: 'messages',
    icon: messageIcon,
    title: 'messagefromlumo',
    subtitle: 'checkoutlumomessage',
    button: 'watchnow',
    picture: messagePicture,
    opens: 'MessageFromLumo',
  },
];

function open(name: PageName & InteractCard['opens']): void {
  // The empty object means the page gets no arguments; void drops the promise, so the tap doesn't
  // wait for the page or use its result.
  void openPage(name, {});
}

/** Three cards leading to the live page, the chat with Lumo and her special messages. */
export function InteractTab() {
  const lang = useStoredLanguage();
  return (
    <div className="connect-interact" data-testid="interact-tab">
      {INTERACT_CARDS.map((card) => (
        <article key={card.id} className="connect-card" aria-label={t(card.title, lang)} data-card={card.id}>
          <div className="connect-card__head">
            <span className="connect-card__badge">
              <img src={card.icon} alt="" width={20} height={20} />
            </span>
            <h2 className="connect-card__title">{t(card.title, lang)}</h2>
          </div>
          <p className="connect-card__subtitle">{t(card.subtitle, lang)}</p>
          <button type="button" className="connect-card__button" onClick={() => open(card.opens)}>
            {t(card.button, lang)}
          </button>
          <img className="connect-card__picture" src={card.picture} alt="" width={170} height={120} />
        </article>
      ))}
    </div>
  );
}
