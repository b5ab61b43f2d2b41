/*
 * Lists reward transactions from a cubit the page owns, and turns what the user does into calls of
 * its load method. Opening the page and scrolling near the end ask for the next page; the pull,
 * the Refresh button and Retry pass true to start again from page 1. The cubit ignores a call
 * while a load is running, so the page needs no guard of its own.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { IonRefresher, IonRefresherContent } from '@/ui/pageIonic/refresher';
import { refresh } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import type { RewardTransaction } from '@/models/tasks';
import { appState } from '@/shell/AppState';
import { AppLocalizations } from '@/shell/AppLocalizations';
import { useBlocState } from '@/state';
import { AppTextStyles } from '@/ui/AppTextStyles';
import { formatDateTime } from '@/ui/dates';
import { Spinner } from '@/ui/Spinner';
import { images } from '../assets';
import { useOwnHolder } from '../ownHolder';
import { NO_DATE_TEXT } from '../pending/taskFormat';
import { TaskAppBar } from '../TaskAppBar';
import { RewardHistoryCubit } from './RewardHistoryCubit';
import { RewardTypeIcon } from './rewardIcons';
import '../tasks.css';
import './journey.css';

/** Within this many px of the end the next page is asked for. */
const PAGING_DISTANCE_PX = 200;

/**
 * Keeps no state of its own. A row without a date shows NO_DATE_TEXT, so formatDateTime is called
 * only with a date that is there.
 */
function Row({ t }: { t: RewardTransaction }) {
  return (
    <div className="reward-row" data-testid="reward-row">
      <span className="reward-row__icon">
        <RewardTypeIcon type={t.type} />
      </span>
      <div className="reward-row__text">
        <span className="reward-row__title" style={AppTextStyles.taskSummaryHeading()}>
          {t.title}
        </span>
        <span className="reward-row__action" style={AppTextStyles.rewardWalletSubText()}>
          {t.action}
        </span>
        <span style={AppTextStyles.rewardWalletTimeText()}>{t.createdAt ? formatDateTime(t.createdAt) : NO_DATE_TEXT}</span>
      </div>
      <span className="reward-row__points" style={{ backgroundImage: `url(${images.rewardsBcg})` }}>
        <img src={images.leaderboardCoin} alt="" width={32} height={32} />
        <span style={AppTextStyles.postForYouCardTitleText()}>{t.points}</span>
      </span>
    </div>
  );
}

/**
 * Stands in while no first page has arrived and no error is set. That includes a Retry, since load
 * clears the error before it asks.
 */
function Skeleton() {
  return (
    <div className="reward-skeleton" data-testid="rewards-loading" aria-busy="true">
      {[0, 1, 2, 3, 4, 5].map((i) => (
        <div key={i} className="reward-skeleton__card">
          <span className="task-shimmer__box reward-skeleton__circle" />
          <span className="reward-skeleton__bars">
            <span className="task-shimmer__box" style={{ height: 16 }} />
            <span className="task-shimmer__box" style={{ height: 12 }} />
            <span className="task-shimmer__box" style={{ height: 12, width: 100 }} />
          </span>
        </div>
      ))}
    </div>
  );
}

/** Every reward the user earned, newest first, page by page, with pull to refresh. */
export function RewardsTransactionsPage() {
  const cubit = useOwnHolder(() => new RewardHistoryCubit());
  const state = useBlocState(cubit);
  // Read once when the page is made; a language changed later does not alter the title of a page
  // already open.
  const [lang] = useState(() => appState.languageCode);

  // The cubit starts idle with firstLoad true, so the skeleton is already drawn on the render
  // before this runs.
  useEffect(() => {
    void cubit.load();
  }, [cubit]);

  // Passing true matters once the last page is in: a plain load would return at once because
  // hasMore is false.
  const refreshButton = (
    <button type="button" aria-label="Refresh" onClick={() => void cubit.load(true)}>
      <IonIcon icon={refresh} aria-hidden="true" />
    </button>
  );

  // The order of the tests matters. The rows are empty before the first reply too, so testing the
  // count first would show "No transactions found" while the page is still loading.
  let body;
  // The cubit stores an error only while firstLoad is true, so a later failure leaves the rows on
  // screen.
  if (state.firstLoad && state.error !== null) {
    body = (
      <div className="task-error" role="alert" data-testid="rewards-error">
        <p className="task-error__text">{state.error}</p>
        <button type="button" className="task-error__retry" onClick={() => void cubit.load(true)}>
          Retry
        </button>
      </div>
    );
  } else if (state.firstLoad) body = <Skeleton />;
  else if (state.items.length === 0) body = <p className="task-centred reward-empty">No transactions found</p>;
  else {
    // Calling complete in finally puts the pull indicator away however the load ends, also when
    // load returned at once because another was running. Position is enough as a key, because Row
    // has no state that could end up with the wrong transaction. The spinner at the foot depends
    // on hasMore, not on whether a load is running.
    body = (
      <>
        <IonRefresher slot="fixed" onIonRefresh={(e) => void cubit.load(true).finally(() => void e.detail.complete())}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="reward-list" data-testid="reward-list">
          {state.items.map((t, i) => (
            <Row key={i} t={t} />
          ))}
          {state.hasMore && (
            <div className="reward-list__more">
              <Spinner size={28} label="Loading more rewards" />
            </div>
          )}
        </div>
      </>
    );
  }

  // Ionic sends no ionScroll events unless scrollEvents is set, and without them no further page
  // would be asked for.
  return (
    <IonPage className="task-page">
      <TaskAppBar title={AppLocalizations.translateBottomSheet('rewardtransaction', lang)} action={refreshButton} />
      <IonContent
        className="reward-content"
        scrollEvents
        data-testid="rewards-content"
        onIonScroll={async (e) => {
          const el = await e.target.getScrollElement();
          // The largest possible scrollTop is scrollHeight minus clientHeight. With 2000 and 800
          // that is 1200, so the next page is asked for from 1000 on. Many events fall in that
          // zone, but load returns while one request is under way.
          if (el.scrollTop >= el.scrollHeight - el.clientHeight - PAGING_DISTANCE_PX) void cubit.load();
        }}
      >
        {body}
      </IonContent>
    </IonPage>
  );
}
