/*
 * Draws a club message as a card whose whole area opens the message dialog, while the controls
 * inside it go to their own actions. ClubMessageCard passes its props on to Body, which picks the
 * content by message type and hands polls and links to Poll and LinkView. No state is kept here:
 * the last tapped option and the polls being voted on come in as props, and taps leave through
 * CardActions. Missing fields are read as empty text or an empty list, so a sparse message still
 * draws.
 */
import { memo, type MouseEvent, type ReactNode } from 'react';
import type { MessagesListModelDataMessageList } from '@/models/chat';
import { t } from '@/shell/AppLocalizations';
import { ChatPicture } from '../ChatPicture';
import placeholder from '../assets/placeholder.svg';
import { convertToTimeAgo, INVALID_URL_TEXT, linkViewOf, pollOf, pollRows } from './clubRows';

export interface CardActions {
  openProfile(senderId: string): void;
  openLink(url: string): void;
  /**
   * messageId arrives as an empty string when the message has none; optionId is never null,
   * because rows without an id don't vote.
   */
  vote(messageId: string, optionId: string): void;
  openDiscussion(m: MessagesListModelDataMessageList): void;
  openDialog(m: MessagesListModelDataMessageList): void;
}

/**
 * The card is memoized on a shallow comparison of these props. A changed message or set of voting
 * polls must therefore arrive as a new object, since one mutated in place would not redraw the
 * card, and `actions` should keep its identity between renders or the memo saves nothing.
 */
export interface ClubMessageCardProps {
  message: MessagesListModelDataMessageList;
  lang: string;
  lastTappedOptionId: string | null;
  /** Polls whose vote is on its way: their rows take no taps meanwhile. */
  votingPollIds: ReadonlySet<string>;
  actions: CardActions;
}

/** Keeps a tap on a control from also opening the message dialog. */
const only = (run: () => void) => (e: MouseEvent) => {
  // The article around the controls has its own click handler, which would otherwise receive this
  // same event as it bubbles up.
  e.stopPropagation();
  run();
};

function Shimmer() {
  return <span className="club-card__shimmer" />;
}

function Picture({ url }: { url: string }) {
  return <ChatPicture className="club-card__picture" url={url} fallback={placeholder} loading={<Shimmer />} cached alt="Picture" fit="fill" />;
}

function Text({ children }: { children: ReactNode }) {
  return <p className="club-card__text">{children}</p>;
}

function LinkView({ attachments, open }: { attachments: string; open: (url: string) => void }) {
  const link = linkViewOf(attachments);
  // Plain text rather than a button, so a tap here is not stopped and bubbles up to the card,
  // opening the dialog.
  if (!link.valid) return <span className="club-card__invalid-link">{INVALID_URL_TEXT}</span>;
  return (
    <button type="button" className="club-card__link" onClick={only(() => open(link.url))}>
      {link.label}
    </button>
  );
}

/**
 * Draws nothing when pollOf finds no readable poll. The bars come from the options' own votes
 * while the footer prints the poll's totalVotes, so the two can differ.
 */
function Poll({ message, lastTappedOptionId, voting, vote }: { message: MessagesListModelDataMessageList; lastTappedOptionId: string | null; voting: boolean; vote: CardActions['vote'] }) {
  const poll = pollOf(message);
  if (!poll) return null;
  const rows = pollRows(poll.options ?? [], lastTappedOptionId);
  return (
    <div className="club-poll">
      <p className="club-poll__question">{poll.question ?? 'No question available'}</p>
      <ul className="club-poll__options" aria-label="Options">
        {rows.map((row, i) => (
          <li key={row.optionId ?? `option-${i}`}>
            <button
              type="button"
              className={row.light ? 'club-poll__option club-poll__option--light' : 'club-poll__option'}
              aria-label={row.text}
              aria-disabled={voting || row.optionId === null}
              data-share={row.share.toFixed(3)}
              onClick={only(() => {
                // aria-disabled only announces the state and doesn't block clicks, so the same
                // condition is checked again here. The click is stopped from bubbling either way,
                // so a tap on a blocked row does not open the dialog.
                if (!voting && row.optionId !== null) vote(message.messageId ?? '', row.optionId);
              })}
            >
              <span className="club-poll__bar" style={{ width: `${row.share * 100}%` }} />
              <span className="club-poll__letter">{row.letter}</span>
              <span className="club-poll__text">{row.text}</span>
            </button>
          </li>
        ))}
      </ul>
      <p className="club-poll__total">{`${poll.totalVotes ?? 0} Votes`}</p>
    </div>
  );
}

function Body({ message, lang, lastTappedOptionId, votingPollIds, actions }: ClubMessageCardProps) {
  const content = message.content ?? '';
  const attachments = message.attachments ?? '';
  // A null type becomes an empty string and, like an unknown type, ends in the default: the card
  // keeps its header and reactions around an empty body.
  switch (message.type ?? '') {
    case 'image':
      return attachments !== '' ? <Picture url={attachments} /> : null;
    case 'caption/image':
      // Needs both parts: with null attachments or an empty caption nothing is drawn, not even the
      // part that is there.
      return message.attachments !== null && content !== '' ? (
        <>
          <Text>{content}</Text>
          <Picture url={attachments} />
        </>
      ) : null;
    case 'link':
    // Both link types draw alike, and text and link are independent: either one appears without
    // the other.
    case 'text/link':
      return (
        <>
          {content !== '' && <Text>{content}</Text>}
          {attachments !== '' && <LinkView attachments={attachments} open={actions.openLink} />}
        </>
      );
    case 'text':
      return content !== '' ? <Text>{content}</Text> : null;
    // The lookup turns a null messageId into an empty string just as the vote call does, so both
    // use the same key for a message.
    case 'poll':
      return (
        <Poll
          message={message}
          lastTappedOptionId={lastTappedOptionId}
          voting={votingPollIds.has(message.messageId ?? '')}
          vote={actions.vote}
        />
      );
    case 'discussion':
      return (
        <>
          {content !== '' && <Text>{content}</Text>}
          {attachments !== '' && <Picture url={attachments} />}
          <button type="button" className="club-card__discussion" onClick={only(() => actions.openDiscussion(message))}>
            {t('enterDiscussion', lang)}
          </button>
        </>
      );
    default:
      return null;
  }
}

/** One club message: its sender, its body by type, and the reactions hanging under it. */
export const ClubMessageCard = memo(function ClubMessageCard(props: ClubMessageCardProps) {
  const { message, actions } = props;
  const senderId = message.senderId ?? '';
  // Null and empty reactions are treated the same: no list under the card and no `--reacted`
  // class.
  const reactions = message.reactions ?? [];
  return (
    <article
      className={reactions.length > 0 ? 'club-card club-card--reacted' : 'club-card'}
      aria-label={`Message from ${message.senderName ?? ''}`}
      data-message-id={message.messageId ?? ''}
      data-type={message.type ?? ''}
      onClick={() => actions.openDialog(message)}
    >
      <header className="club-card__header">
        <button
          type="button"
          className="club-card__sender-picture"
          aria-label={`${message.senderName ?? ''} profile`}
          onClick={only(() => {
            // Without a sender id the tap does nothing at all, as the wrapper has already kept it
            // from reaching the card.
            if (senderId !== '') actions.openProfile(senderId);
          })}
        >
          <ChatPicture url={message.senderProfilePicture ?? ''} cached />
        </button>
        <span className="club-card__sender">{message.senderName ?? ''}</span>
        <span className="club-card__time">{convertToTimeAgo(message.messageTime)}</span>
      </header>
      <div className="club-card__body">
        <Body {...props} />
      </div>
      {reactions.length > 0 && (
        <ul className="club-card__reactions" aria-label="Reactions">
          {reactions.map((r, i) => (
            <li key={`${r.emoji}-${i}`} className="club-card__reaction">
              <span className="club-card__emoji">{r.emoji}</span>
              <span className="club-card__count">{r.count}</span>
            </li>
          ))}
        </ul>
      )}
    </article>
  );
});
