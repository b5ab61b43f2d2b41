/*
 * Fetches the list of polls once, shows each as a card and sends votes to the server. A tap
 * travels from `OptionRow` through `PollCard` up to `vote` in `PollWidget`, which checks it,
 * submits it and, on a reply, updates the poll record with `applyVote`. Rows derive their look
 * from that record through `optionView`, so the page must be redrawn after the update.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import type { GetPollsListResponse, GetPollsListResponseData, GetPollsListResponseDataOptions } from '@/models/news';
import { useBloc } from '@/state';
import { navigator } from '@/shell/navigator';
import { removeAllHtmlTags, TimeFormatter } from '@/ui/formatting';
import { Spinner } from '@/ui/Spinner';
import { WebPageBar } from '@/ui/WebPageBar';
import { AvatarImage } from '@/ui/AvatarImage';
import { GetPollsCubit, PollSubmitCubit } from './storyPollCubits';
import { applyVote, canVote, optionView } from './pollRules';
import defaultAvatar from './assets/user.svg';
import './polls.css';

interface OptionRowProps {
  poll: GetPollsListResponseData;
  option: GetPollsListResponseDataOptions;
  index: number;
  onTap: () => void;
}

/**
 * The row is marked with `aria-disabled`, not `disabled`, so it still receives taps on a closed
 * poll; `vote` is what turns those away. `v.fill` is a fraction: 0.25 gives a bar 25% wide.
 */
function OptionRow({ poll, option, index, onTap }: OptionRowProps) {
  const v = optionView(poll, option, index);
  const votable = canVote(poll);
  return (
    <button
      type="button"
      className={`poll-option${v.chosen ? ' poll-option--chosen' : ''}`}
      aria-label={`${v.letter}. ${v.label}${v.revealed ? `, ${v.percent}%` : ''}`}
      aria-disabled={!votable}
      onClick={onTap}
    >
      <span className="poll-option__track" />
      <span
        className={`poll-option__fill${v.strong ? ' poll-option__fill--strong' : ''}`}
        data-testid="poll-fill"
        style={{ width: `${v.fill * 100}%` }}
      />
      <span className="poll-option__row">
        <span className="poll-option__letter">{v.letter}</span>
        <span className="poll-option__label">{v.label}</span>
        {v.revealed && <span className={`poll-option__percent${v.percent === 100 ? ' poll-option__percent--full' : ''}`}>{v.percent}%</span>}
      </span>
    </button>
  );
}

function PollCard({ poll, onVote }: { poll: GetPollsListResponseData; onVote: (option: GetPollsListResponseDataOptions) => void }) {
  const picture = poll.userProfilePic ?? '';
  return (
    <article className="poll-card" data-testid="poll-card">
      <header className="poll-card__header">
        <span className="poll-card__avatar">
          <AvatarImage url={picture} className="poll-card__avatar-img" fallback={<img className="poll-card__avatar-img" src={defaultAvatar} alt="" />} />
        </span>
        <span className="poll-card__name">{poll.userName ?? 'Unknown'}</span>
        <span className="poll-card__time">{TimeFormatter.formatTimeAgo(poll.expireDate)}</span>
      </header>
      <hr className="poll-card__divider" />
      <p className="poll-card__heading">{(poll.pollHeading ?? 'Poll').toUpperCase()}</p>
      <p className="poll-card__question">{removeAllHtmlTags(poll.question ?? '')}</p>
      <div className="poll-card__options">
        {(poll.options ?? []).map((o, i) => (
          <OptionRow key={i} poll={poll} option={o} index={i} onTap={() => onVote(o)} />
        ))}
      </div>
      <p className="poll-card__total">Total Votes: {poll.totalVotes ?? 0}</p>
    </article>
  );
}

/** The campaign's polls: one vote per open poll, then every option's share of the votes. */
export function PollWidget() {
  const polls = useBloc(GetPollsCubit);
  const submit = useBloc(PollSubmitCubit);
  const [reply, setReply] = useState<GetPollsListResponse | null>(null);
  // `applyVote` changes the poll in place and `reply` keeps its reference, so React would see no
  // change. Raising this counter forces the render that shows the new shares.
  const [, redraw] = useState(0);
  // Refs outlive a repeated run of the effect, so the polls are requested once per mounted page
  // even if the effect runs again.
  const loaded = useRef(false);
  // Holds the polls whose vote is under way, by object identity. A ref changes at once, so a
  // second tap arriving before the next render is already refused; state would still show the old
  // value.
  const voting = useRef(new Set<GetPollsListResponseData>());
  const live = useRef(true);

  useEffect(() => {
    // Set here as well as in `useRef`, because the cleanup clears it and a second run of the
    // effect would otherwise ignore the reply.
    live.current = true;
    if (!loaded.current) {
      loaded.current = true;
      void polls.fetchPolls((r) => {
        if (live.current) setReply(r);
      });
    }
    return () => {
      live.current = false;
    };
  }, [polls]);

  // The record changes only when the server has taken the vote; one vote per poll at a time.
  const vote = (poll: GetPollsListResponseData, option: GetPollsListResponseDataOptions) => {
    // Two separate refusals: the poll's own record no longer allows a vote, or an earlier vote on
    // it has not settled. Different polls can be voted on at the same time.
    if (!canVote(poll) || voting.current.has(poll)) return;
    voting.current.add(poll);
    const key = option.key ?? '';
    void submit
      .submitPoll(poll.pollId ?? '', key, (r) => {
        // Applied even when the page has gone, as the vote has been taken; only the redraw needs a
        // live page. The `finally` below frees the poll on success and failure alike, so a failed
        // vote can be tried again.
        applyVote(poll, key);
        console.log(`Vote Submit Response: ${JSON.stringify(r)}`);
        if (live.current) redraw((n) => n + 1);
      })
      .finally(() => voting.current.delete(poll));
  };

  // A reply without data becomes null here and shows the same message as an empty list. The
  // spinner depends on `reply` itself being null, which keeps "not answered yet" apart from "no
  // polls".
  const list = reply?.data ?? null;
  return (
    <IonPage className="polls-page">
      <WebPageBar title="Polls" onBack={() => void navigator.pop()} />
      <IonContent className="polls-content">
        {reply === null ? (
          <div className="polls-centre">
            <Spinner />
          </div>
        ) : !list || list.length === 0 ? (
          <div className="polls-centre">No polls available</div>
        ) : (
          <div className="polls-list">
            {list.map((p, i) => (
              <PollCard key={p.pollId ?? i} poll={p} onVote={(o) => vote(p, o)} />
            ))}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
