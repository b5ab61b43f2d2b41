/*
 * Draws the referral page, with one tab to send an invitation and one to list the users who
 * joined. The invite tab reads the stored inviter, starts loading the own code from the profile,
 * and passes both to shareInvite on a tap. The referred tab sends events to a ReferredBloc and
 * draws the state that comes back, asking for further pages on scrolling or when the rows don't
 * fill the view. Only the selected tab is mounted, so leaving one drops its component state and
 * returning starts it over.
 */
import { IonContent, IonPage } from '@ionic/react';
import { IonRefresher, IonRefresherContent } from '@/ui/pageIonic/refresher';
import { useEffect, useRef, useState } from 'react';
import { AuthRepository } from '@/backend/AuthRepository';
import type { ReferredUser } from '@/models/tasks';
import { appState } from '@/shell/AppState';
import { t } from '@/shell/AppLocalizations';
import { useBlocState } from '@/state';
import { started } from '@/state/started';
import { overlays } from '@/ui/overlays';
import { Spinner } from '@/ui/Spinner';
import { images } from '../assets';
import { useOwnHolder } from '../ownHolder';
import { TabPills } from '../TabPills';
import { TaskAppBar } from '../TaskAppBar';
import { useTabPager } from '../useTabPager';
import { CODE_UNAVAILABLE_TEXT, ownReferralCode, shareInvite, storedInviter, type Inviter } from './inviteShare';
import {
  FetchReferredUsers, LoadMoreReferredUsers, ReferredBloc, ReferredError, ReferredLoaded, ReferredLoading, RefreshReferredUsers,
} from './ReferredBloc';
import '../tasks.css';
import './referral.css';

/**
 * The share button waits for the stored inviter but not for the code, so a tap may come while the
 * profile is still loading.
 */
export function InviteTab() {
  const [lang] = useState(() => appState.languageCode);
  const [inviter, setInviter] = useState<Inviter | null>(null);
  // Holds the promise rather than its result: an early tap joins the request already running
  // instead of sending a second one. A ref is enough because nothing drawn depends on it.
  const code = useRef<Promise<string | null> | null>(null);
  const [sharing, setSharing] = useState(false);

  useEffect(() => {
    // The preferences may load after the tab was left; the flag then keeps the late answer from
    // setting state or asking for the profile.
    let live = true;
    void storedInviter().then((who) => {
      if (!live) return;
      setInviter(who);
      // The user id is known only from here on. ownReferralCode turns a failed profile call into
      // null, so a failure waits quietly until a tap reads it.
      code.current = ownReferralCode(who.userId);
    });
    return () => {
      live = false;
    };
  }, []);

  const share = async () => {
    if (!inviter || sharing) return;
    setSharing(true);
    try {
      let own = await (code.current ?? Promise.resolve(null));
      // A code that didn't load is asked for once more; an empty one is never shared.
      if (own === null) {
        // The retry replaces the stored promise, so a code that loads on this attempt is reused by
        // later taps. If it gives null again the snack is shown, and the next tap starts another
        // attempt.
        code.current = ownReferralCode(inviter.userId);
        own = await code.current;
      }
      if (own === null) overlays.showSnack(CODE_UNAVAILABLE_TEXT, 4000);
      else await shareInvite(inviter, own);
    } finally {
      // Also runs after a missing code or a throw, so the button can't stay disabled.
      setSharing(false);
    }
  };

  return (
    <div className="invite-tab" data-testid="invite-tab">
      <div style={{ height: 20 }} />
      <h2 className="invite-tab__title">{t('inviteFriends', lang)}</h2>
      <img className="invite-tab__picture" src={images.referralPlaceholder} alt="" />
      <div style={{ height: 10 }} />
      <p className="invite-tab__message">{t('inviteMessage', lang)}</p>
      <div style={{ height: 40 }} />
      <p className="invite-tab__grow">{t('sendInviteGrowsTogether', lang)}</p>
      <div style={{ height: 40 }} />
      <button type="button" className="invite-tab__share" disabled={inviter === null || sharing} onClick={() => void share()}>
        {t('invitefriend', lang)}
      </button>
    </div>
  );
}

/** The picture of a referred user, or the first letter of the name in capitals ("?" without one). */
export function initialOf(name: string): string {
  return name === '' ? '?' : name.charAt(0).toUpperCase();
}

function ReferredAvatar({ user }: { user: ReferredUser }) {
  // Set when the picture fails to load; the initial is then drawn, as it is for an empty address.
  const [failed, setFailed] = useState(false);
  return (
    <span className="referred-row__avatar">
      {user.profilePic !== '' && !failed ? (
        <img src={user.profilePic} alt="" onError={() => setFailed(true)} />
      ) : (
        <span className="referred-row__initial">{initialOf(user.name)}</span>
      )}
    </span>
  );
}

export function ReferredTab({ onInvite }: { onInvite: () => void }) {
  const bloc = useOwnHolder(() => started(new ReferredBloc(new AuthRepository()), new FetchReferredUsers()));
  const state = useBlocState(bloc);
  const [lang] = useState(() => appState.languageCode);
  // Remembers the state whose failure was shown, not the text. Another failed attempt emits a new
  // object, so the same message appears again, while a rerun of the effect for one state shows
  // nothing twice.
  const shownFailure = useRef<ReferredLoaded | null>(null);
  const content = useRef<HTMLIonContentElement>(null);

  // A list too short to scroll can't reach its end by scrolling: the next page is asked for at once.
  useEffect(() => {
    // Each new ReferredLoaded reruns this check, so a page that still leaves the view unfilled
    // leads to a request for the next one.
    if (!(state instanceof ReferredLoaded) || !state.hasMore) return;
    let live = true;
    void content.current?.getScrollElement().then((el) => {
      // scrollHeight is never below clientHeight: ten rows of 50 pixels in an 800-pixel view
      // measure 800 against 800, so page 2 is asked for. The flag drops a measurement that arrives
      // after the state changed or the tab was left.
      if (live && el.scrollHeight <= el.clientHeight) void bloc.add(new LoadMoreReferredUsers());
    });
    return () => {
      live = false;
    };
  }, [state, bloc]);

  useEffect(() => {
    if (state instanceof ReferredLoaded && state.failure !== null && shownFailure.current !== state) {
      shownFailure.current = state;
      overlays.showSnack(state.failure, 4000);
    }
  }, [state]);

  const refresher = (
    <IonRefresher
      slot="fixed"
      onIonRefresh={(e) => {
        // A refresh emits no loading state, so the rows stay up until the reply lands. The pull
        // indicator is released at once and doesn't wait for it.
        void bloc.add(new RefreshReferredUsers());
        void e.detail.complete();
      }}
    >
      <IonRefresherContent />
    </IonRefresher>
  );

  let body;
  if (state instanceof ReferredLoading) {
    body = (
      <div className="task-centred">
        <Spinner label="Loading referrals" />
      </div>
    );
  } else if (state instanceof ReferredError) {
    // Retry sends a fetch and not a refresh, because only the fetch emits ReferredLoading, which
    // puts the spinner in place of this view.
    body = (
      <div className="task-centred referred-column" role="alert" data-testid="referred-error">
        <p className="referred-error">{state.message}</p>
        <button type="button" className="task-error__retry" onClick={() => void bloc.add(new FetchReferredUsers())}>
          Retry
        </button>
      </div>
    );
  } else if (state instanceof ReferredLoaded && state.users.length === 0) {
    // Must come before the general loaded case, which would draw a list without rows. The
    // refresher is kept so that a pull can look for new referrals.
    body = (
      <>
        {refresher}
        <div className="referred-empty">
          <p className="referred-empty__text">{t('noRecordsFound', lang)}</p>
          <button type="button" className="referred-empty__invite" onClick={onInvite}>
            {t('invitefriend', lang)}
          </button>
        </div>
      </>
    );
  } else if (state instanceof ReferredLoaded) {
    body = (
      <>
        {refresher}
        <div className="referred-list" data-testid="referred-list">
          {state.users.map((u, i) => (
            <div key={i} className="referred-row" data-testid="referred-row">
              <ReferredAvatar user={u} />
              <span className="referred-row__name">{u.name}</span>
              <span className="referred-row__pts">100 pts</span>
            </div>
          ))}
          <div className="referred-list__end">{state.hasMore && <Spinner size={28} label="Loading more referrals" />}</div>
        </div>
      </>
    );
  } else body = <p className="task-centred">No data available.</p>;

  return (
    <IonContent
      ref={content}
      className="referred-tab"
      scrollEvents
      data-testid="referred-tab"
      onIonScroll={async (e) => {
        const el = await e.target.getScrollElement();
        // With a scrollHeight of 1000 and a clientHeight of 600, the next page is asked for from a
        // scrollTop of 399. The spare pixel allows for fractional scroll positions that stop just
        // short of the end. Repeated events are harmless, as the bloc ignores them while a page is
        // on its way.
        if (el.scrollTop >= el.scrollHeight - el.clientHeight - 1) void bloc.add(new LoadMoreReferredUsers());
      }}
    >
      {body}
    </IonContent>
  );
}

/** Invite friends with the user's own code, and see who joined with it. */
export function ReferralVc() {
  const [lang] = useState(() => appState.languageCode);
  const [tab, setTab] = useState(0);
  // The pills and the empty list's button call choose and don't set the index themselves; setTab
  // is handed to the hook for that.
  const { pager, choose, onSwipe } = useTabPager(setTab);

  // Both sections stay in the pager even though one is empty, so there is a page to swipe to.
  return (
    <IonPage className="task-page referral">
      <TaskAppBar title={t('referral', lang)} titleStyle={{ fontFamily: 'var(--font-manrope)', fontSize: 19, fontWeight: 600 }} />
      <div className="referral__tabs">
        <TabPills labels={[t('invite', lang), t('referred', lang)]} selected={tab} onSelect={choose} className="referral-pills" />
      </div>
      <IonContent scrollY={false}>
        <div className="task-pager" ref={pager} onScroll={onSwipe}>
          <section className="task-pager__page referral__page" aria-hidden={tab !== 0}>
            {tab === 0 && <InviteTab />}
          </section>
          <section className="task-pager__page" aria-hidden={tab !== 1}>
            {tab === 1 && <ReferredTab onInvite={() => choose(0)} />}
          </section>
        </div>
      </IonContent>
    </IonPage>
  );
}
