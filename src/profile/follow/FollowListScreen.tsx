/*
 * Lists the people who follow a user or whom the user follows, a page at a time. The screen makes
 * a FollowListCubit whose first page is requested at creation, and the tab draws from the cubit's
 * state: a spinner, an error with a retry, an empty note, or the rows. Scrolling near the end, the
 * retry buttons and pull-to-refresh all go back to the cubit, which owns the rows. The tab itself
 * keeps just the rows with a follow change under way and the signed-in id.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { IonRefresher, IonRefresherContent } from '@/ui/pageIonic/refresher';
import { refreshOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { AuthRepository } from '@/backend/AuthRepository';
import type { FollowType } from '@/backend/profile';
import { PrefKeys, prefs } from '@/platform/prefs';
import { navigateToPublicProfile } from '@/shell/navigation';
import { BlocProvider, useBloc, useBlocState } from '@/state';
import { Spinner } from '@/ui/Spinner';
import { UserUtils } from '@/ui/UserUtils';
import { AvatarImage } from '@/ui/AvatarImage';
import { ProfileBar } from '../ProfileBar';
import {
  FollowListCubit,
  FollowListError,
  FollowListInitial,
  FollowListLoaded,
  FollowListLoading,
  rowFollowing,
  rowId,
  rowName,
  rowPicture,
  type FollowRow,
} from '../state/FollowListCubit';
import '../profile.css';

/** How close to the end of the list the next page is asked for. */
export const FOLLOW_NEXT_PAGE_DISTANCE = 100;

/** A user's followers or following, with a list holder of its own. */
export function FollowListScreen({ userId, type }: { userId: string; type: FollowType }) {
  return (
    <BlocProvider type={FollowListCubit} create={() => startedList(userId, type)}>
      <FollowListTab type={type} />
    </BlocProvider>
  );
}

/**
 * The first request starts here, together with the cubit, so the tab needs no loading effect of
 * its own and simply shows whatever state it finds.
 */
function startedList(userId: string, type: FollowType): FollowListCubit {
  const cubit = new FollowListCubit(new AuthRepository(), type, userId);
  void cubit.fetchNextPage();
  return cubit;
}

/**
 * A tap anywhere on the row opens that person's profile. The slot around the follow button stops
 * its clicks from reaching the row, so following someone, or tapping the spinner shown while busy,
 * does not navigate away.
 */
function FollowRowView({ row, own, busy, onToggle }: { row: FollowRow; own: boolean; busy: boolean; onToggle: () => void }) {
  const picture = rowPicture(row);
  const following = rowFollowing(row);
  const name = rowName(row);
  return (
    <div className="follow-row" role="listitem" onClick={() => void navigateToPublicProfile(rowId(row))} data-testid="follow-row">
      <span className="follow-row__avatar">
        <AvatarImage url={picture} fallback={<span>{UserUtils.getInitial(typeof row.name === 'string' ? row.name : '')}</span>} />
      </span>
      <span className="follow-row__name">{name}</span>
      {!own && (
        <span className="follow-button-slot" onClick={(e) => e.stopPropagation()}>
          {busy ? (
            <Spinner size={24} strokeWidth={3} />
          ) : (
            <button type="button" className={following ? 'follow-button follow-button--following' : 'follow-button'} aria-label={`${following ? 'Following' : 'Follow'} ${name}`} onClick={onToggle}>
              {following ? 'Following' : 'Follow'}
            </button>
          )}
        </span>
      )}
    </div>
  );
}

export function FollowListTab({ type }: { type: FollowType }) {
  const cubit = useBloc(FollowListCubit);
  const state = useBlocState(cubit);
  // Holds ids and not a single flag, so several rows can be changing at once, each with its own
  // spinner.
  const [busy, setBusy] = useState<ReadonlySet<string>>(new Set());
  // While this is null no row counts as the viewer's own; once known, the matching row loses its
  // follow button.
  const [signedIn, setSignedIn] = useState<string | null>(null);

  useEffect(() => {
    void prefs.load().then(() => setSignedIn(prefs.getString(PrefKeys.userId)));
  }, []);

  const toggle = async (id: string) => {
    // A new Set is built each time because React skips a render when it is given the same object.
    // Updating from the previous value keeps overlapping toggles from dropping each other's ids.
    setBusy((s) => new Set([...s, id]));
    await cubit.toggleFollowStatus(id);
    setBusy((s) => new Set([...s].filter((x) => x !== id)));
  };

  const onScroll = (el: HTMLElement) => {
    // The distance left below the visible part. With a scrollHeight of 2000 and a clientHeight of
    // 600, a scrollTop of 1250 leaves 150 and nothing happens; at 1300 it leaves 100, which is not
    // above the limit, so the next page is considered.
    if (el.scrollHeight - el.scrollTop - el.clientHeight > FOLLOW_NEXT_PAGE_DISTANCE) return;
    // Scroll events arrive many times within the last stretch, so this check keeps one approach to
    // the end from asking for several pages.
    if (cubit.isLoading || !cubit.mayHaveMore) return;
    void cubit.fetchNextPage();
  };

  // Only the first page replaces the whole body with a spinner; loading a later page keeps the
  // rows and puts a small spinner beneath them.
  const firstLoad = state instanceof FollowListInitial || (state instanceof FollowListLoading && state.isFirstPage);
  // Loading and error states carry the rows fetched so far, so a failed later page does not empty
  // the list.
  const items: readonly FollowRow[] =
    state instanceof FollowListLoading || state instanceof FollowListLoaded || state instanceof FollowListError ? state.items : [];
  const failed = state instanceof FollowListError ? state.message : null;
  // Also true between pages while more remain, so the end of the list already shows a spinner
  // before the scroll handler asks. A failure takes its place with the retry row.
  const moreSpinner = state instanceof FollowListLoading || (state instanceof FollowListLoaded && state.hasMore);

  let body;
  if (firstLoad) {
    body = (
      <div className="profile-center" style={{ height: '100%', background: 'transparent' }}>
        <Spinner />
      </div>
    );
  } else if (items.length === 0 && failed !== null) {
    // Reached when nothing has been fetched, so the message gets the whole page; with rows present
    // the failure is a single row at their end.
    body = (
      <div className="follow-empty" data-testid="follow-error">
        <span>{failed}</span>
        <button type="button" className="follow-button" onClick={() => void cubit.fetchNextPage()}>
          Retry
        </button>
      </div>
    );
  } else if (items.length === 0) {
    body = <div className="follow-empty">No users found.</div>;
  } else {
    // Row keys join the id and the position, so they stay unique even if the same person appears
    // on two pages. The refresher is closed in finally, so its spinner ends after a failure as
    // well.
    body = (
      <>
        <IonRefresher slot="fixed" onIonRefresh={(e) => void cubit.refreshList().finally(() => e.detail.complete())}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="follow-list" role="list" data-testid="follow-list">
          {items.map((row, i) => (
            <FollowRowView key={`${rowId(row)}-${i}`} row={row} own={signedIn !== null && rowId(row) === signedIn} busy={busy.has(rowId(row))} onToggle={() => void toggle(rowId(row))} />
          ))}
          {failed !== null ? (
            <button type="button" className="follow-retry-row" onClick={() => void cubit.fetchNextPage()}>
              Something went wrong. Tap to try again.
              <IonIcon icon={refreshOutline} aria-hidden="true" />
            </button>
          ) : (
            moreSpinner && (
              <div className="follow-end">
                <Spinner size={28} strokeWidth={3} />
              </div>
            )
          )}
        </div>
      </>
    );
  }

  return (
    <IonPage className="follow-page">
      <ProfileBar title={type === 'followers' ? 'Followers' : 'Following'} />
      <IonContent
        className="follow-content"
        scrollEvents
        onIonScroll={(e) => void (e.target as HTMLIonContentElement).getScrollElement().then(onScroll)}
        data-testid="follow-content"
      >
        {body}
      </IonContent>
    </IonPage>
  );
}
