/*
 * Loads one leaderboard for a scope and period and draws it in three parts, all derived from the
 * same list by functions from rankLogic. useRanking turns the request into one of four statuses,
 * and RankPage picks a view for each, treating an empty list like no data. The user's id is read
 * separately from the stored preferences and serves only to find the own entry, so the ranking
 * does not wait for it.
 */
import { useEffect, useRef, useState } from 'react';
import { AuthRepository } from '@/backend/AuthRepository';
import { errorText } from '@/backend/errors';
import type { LeaderboardData, LeaderboardResponse } from '@/models/tasks';
import { PrefKeys, prefs } from '@/platform/prefs';
import { AppLocalizations } from '@/shell/AppLocalizations';
import { navigateToPublicProfile } from '@/shell/navigation';
import { Spinner } from '@/ui/Spinner';
import { images } from '../assets';
import { ownStanding, podiumOf, rowsOf, type DateFilter, type PodiumSlot, type Scope } from './rankLogic';

// One ranking: the own standing, the podium of the first three and the rows after them. The
// page asks again when the filter it is given changes; only the newest request is drawn.

type Ranking =
  | { status: 'none' }
  | { status: 'loading' }
  | { status: 'failed'; text: string }
  | { status: 'done'; data: readonly LeaderboardData[] };

/**
 * Lets a caller of useRanking supply the replies. The function has to stay the same between
 * renders, because it is a dependency of the effect: one written inline would be new at each
 * render and start request after request.
 */
export type RankingSource = (scope: Scope, filter: DateFilter) => Promise<LeaderboardResponse>;

/**
 * Made once at module level, so the default source is the same function at every render.
 */
const fromServer: RankingSource = (scope, filter) => new AuthRepository().leaderBoardData(scope, filter);

/** The newest request's outcome; an older reply that lands later is dropped. */
export function useRanking(scope: Scope, filter: DateFilter, source: RankingSource = fromServer): Ranking {
  const [ranking, setRanking] = useState<Ranking>({ status: 'none' });
  // A ref and not state: raising it must not cause a redraw, and a late reply has to read the
  // current number, not the one from its own render.
  const latest = useRef(0);
  useEffect(() => {
    // Each request remembers its own number. If the filter changes while request 1 is out, latest
    // becomes 2; when reply 1 lands, 1 is compared with 2 and it is dropped, whether it succeeded
    // or failed.
    const mine = ++latest.current;
    // Takes the old ranking off the screen at once, so its figures are not shown under the new
    // filter.
    setRanking({ status: 'loading' });
    source(scope, filter).then(
      (reply) => {
        if (mine === latest.current) setRanking({ status: 'done', data: reply.data });
      },
      (e: unknown) => {
        // errorText may have nothing to give, in which case the error's own string is shown.
        if (mine === latest.current) setRanking({ status: 'failed', text: errorText(e) ?? String(e) });
      },
    );
  }, [scope, filter, source]);
  // On unmount the number moves on, so a reply still under way no longer matches and sets nothing.
  // The empty dependency list keeps this to the unmount; on a change of filter the request above
  // raises the number itself.
  useEffect(
    () => () => {
      latest.current += 1;
    },
    [],
  );
  return ranking;
}

/** A person's picture in a circle, the default avatar while it loads and when it can't. */
function RankAvatar({ url, size, onTap, label }: { url: string; size: number; onTap?: () => void; label: string }) {
  // The outcome is stored together with its url. When url changes, the old outcome no longer
  // matches and the default avatar is back at once, with no reset needed.
  const [shown, setShown] = useState<{ url: string; ok: boolean }>({ url: '', ok: false });
  const loaded = shown.url === url && shown.ok;
  // The default picture is drawn in every case, and the person's own stays hidden until it has
  // loaded, so a failed one simply never appears. An empty url adds no second img.
  const face = (
    <span className="rank-avatar" style={{ width: size, height: size }}>
      <img className="rank-avatar__img" src={images.user} alt="" />
      {url !== '' && (
        <img
          className="rank-avatar__img"
          src={url}
          alt=""
          style={loaded ? undefined : { visibility: 'hidden' }}
          onLoad={() => setShown({ url, ok: true })}
          onError={() => setShown({ url, ok: false })}
        />
      )}
    </span>
  );
  // Without a tap handler there is no button to focus or press, as for a podium place nobody
  // holds.
  if (!onTap) return face;
  return (
    <button type="button" className="rank-avatar__button" aria-label={label} onClick={onTap}>
      {face}
    </button>
  );
}

/**
 * Looked up by place; the blocks step down from 160 to 130 to 100.
 */
const PODIUM_BLOCK = { 1: { img: images.rank1, height: 160 }, 2: { img: images.rank2, height: 130 }, 3: { img: images.rank3, height: 100 } };

function PodiumColumn({ slot }: { slot: PodiumSlot }) {
  const block = PODIUM_BLOCK[slot.place];
  // A local constant keeps the null check in force inside the tap handler, which runs later.
  const id = slot.id;
  return (
    <div className="rank-podium__column" data-testid={`podium-${slot.place}`}>
      {slot.place === 1 && (
        <span className="rank-podium__medal">
          <img src={images.medalIcon} alt="" width={18} height={18} />
        </span>
      )}
      <span className="rank-podium__ring">
        <RankAvatar
          url={slot.picture}
          size={35}
          label={`Profile of ${slot.name}`}
          onTap={id === null ? undefined : () => void navigateToPublicProfile(id)}
        />
      </span>
      <span className="rank-podium__name" style={{ fontSize: slot.place === 1 ? 14 : 12 }}>
        {slot.name}
      </span>
      <span className="rank-podium__pill">
        {slot.points}
        <img src={images.icNotaIcon} alt="" width={12} height={12} />
      </span>
      <img className="rank-podium__block" src={block.img} alt="" style={{ height: block.height }} />
    </div>
  );
}

export function RankPage({ scope, filter, podiumHeight, lang }: { scope: Scope; filter: DateFilter; podiumHeight: number; lang: string }) {
  const ranking = useRanking(scope, filter);
  // Null until the preferences are read, then the id, or "" when none is stored.
  const [userId, setUserId] = useState<string | null>(null);
  useEffect(() => {
    // Leaving the tab unmounts the page, perhaps before the preferences are read; the flag then
    // stops the late result from setting state.
    let live = true;
    void prefs.load().then(() => {
      if (live) setUserId(prefs.getString(PrefKeys.userId) ?? '');
    });
    return () => {
      live = false;
    };
  }, []);

  if (ranking.status === 'loading') {
    return (
      <div className="task-centred rank-center">
        <Spinner label="Loading ranking" />
      </div>
    );
  }
  if (ranking.status === 'failed') return <p className="task-centred rank-center rank-center--error">Error: {ranking.text}</p>;
  // Past this line the list has at least one entry.
  if (ranking.status === 'none' || ranking.data.length === 0) return <p className="task-centred rank-center">No data available</p>;

  // Worked out at each render, so the standing fills in by itself when the id arrives after the
  // ranking. Until then "" matches nobody, and the standing reads Unknown with 0 points.
  const own = ownStanding(ranking.data, userId ?? '');
  // Podium columns are keyed by place, since places nobody holds share a null id. Rows are keyed
  // by user id, which keeps an avatar's loading state with its person.
  return (
    <div className="rank-page" data-testid={`ranking-${scope}`}>
      <div className="rank-own" data-testid="own-standing">
        <div className="rank-own__text">
          <span className="rank-own__name">{own.name}</span>
          <span className="rank-own__points">
            {own.points}
            {AppLocalizations.translateBottomSheet(' points', lang)}
          </span>
        </div>
        <span className="rank-own__badge">#{own.rank}</span>
      </div>
      <div className="rank-podium" style={{ height: podiumHeight }}>
        {podiumOf(ranking.data).map((slot) => (
          <PodiumColumn key={slot.place} slot={slot} />
        ))}
      </div>
      <div className="rank-rows">
        {rowsOf(ranking.data).map((e) => (
          <div key={e.id} className="rank-row" data-testid="rank-row">
            <span className="rank-row__rank">{e.rank}</span>
            <RankAvatar url={e.profilePic} size={50} label={`Profile of ${e.name}`} onTap={() => void navigateToPublicProfile(e.id)} />
            <div className="rank-row__text">
              <span className="rank-row__name">{e.name}</span>
              <span className="rank-row__points">
                {e.points} {AppLocalizations.translateBottomSheet('points', lang)}
              </span>
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}
