/*
 * Shows finished tasks in three side-by-side pages, one per period, under a pill tab bar. Choosing
 * a pill or swiping goes through the pager hook to one callback, which records the tab and has the
 * cubit load that list from page 1. The cubit's state then flows down to the pages, and each page
 * draws a skeleton, an error, an empty text or its rows. Scrolling near the end of a page asks the
 * cubit for more of that list.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import type { Task } from '@/models/tasks';
import { t } from '@/shell/AppLocalizations';
import type { TextKey } from '@/shell/texts/en';
import { useBlocState } from '@/state';
import { parseHtmlString } from '@/ui/htmlText';
import { Spinner } from '@/ui/Spinner';
import { useStoredLanguage } from '@/ui/storedLanguage';
import { images } from '../assets';
import { useOwnHolder } from '../ownHolder';
import { TaskAppBar } from '../TaskAppBar';
import { TaskIcon } from '../TaskIcon';
import { TabPills } from '../TabPills';
import { CompletedTasksCubit, LIST_TYPES, typeOfTab, type CompletedList, type CompletedListType } from './CompletedTasksCubit';
import { completedAtText, cutTitle } from './completedFormat';
import { useTabPager } from '../useTabPager';
import '../tasks.css';

/**
 * The order must match LIST_TYPES and typeOfTab, since the three are joined by index alone: index
 * 1 is labelled "thisweek" here and loads the list "week".
 */
const TAB_KEYS: readonly TextKey[] = ['today', 'thisweek', 'alltime'];
/** Within this many px of a list's end its next page is asked for. */
const PAGING_DISTANCE_PX = 200;

/**
 * The frame is a background behind the value, and the icon has an empty alt because the caption
 * already names the figure.
 */
function StatsCard({ icon, frame, value, caption, colour }: { icon: string; frame: string; value: string; caption: string; colour: string }) {
  return (
    <div className="task-stat" data-testid="stats-card">
      <div className="task-stat__band" style={{ backgroundImage: `url(${frame})` }}>
        <span className="task-stat__value" style={{ color: colour }}>
          {value}
        </span>
      </div>
      <img src={icon} alt="" width={48} height={48} />
      <span className="task-stat__caption">{caption}</span>
    </div>
  );
}

function CompletedCard({ task, lang }: { task: Task; lang: string }) {
  return (
    <div className="task-done" data-testid="completed-task">
      <div className="task-done__head">
        <TaskIcon taskType={task.taskType} size={45} />
        <div className="task-done__titles">
          <div className="task-done__title-row">
            <span className="task-done__title">{cutTitle(task.taskTitle)}</span>
            <span className="task-done__points">
              {task.taskPoints}
              <img src={images.leaderboardCoin} alt="" width={30} height={30} />
            </span>
          </div>
          <div className="task-done__date">
            <img src={images.calender} alt="" width={14} height={14} />
            {completedAtText(task.createdAt)}
          </div>
        </div>
      </div>
      <p className="task-done__description">{parseHtmlString(task.taskDescription)}</p>
      <button type="button" className="task-done__button">
        {t('completed', lang)}
      </button>
    </div>
  );
}

/**
 * Two stat boxes and five cards, laid out like the loaded page so that the content replaces them
 * in place.
 */
function Skeleton() {
  return (
    <div className="task-done-skeleton" data-testid="completed-loading" aria-busy="true">
      <div className="task-stats">
        <div className="task-shimmer__box task-done-skeleton__stat" />
        <div className="task-shimmer__box task-done-skeleton__stat" />
      </div>
      {[0, 1, 2, 3, 4].map((i) => (
        <div key={i} className="task-shimmer__box task-done-skeleton__card" />
      ))}
    </div>
  );
}

/**
 * The order of the checks matters. A reload empties the rows first, so testing for an empty list
 * before loading would flash the "no tasks" text on each tab visit.
 */
function ListPage(props: {
  list: CompletedList;
  lang: string;
  emptyText: string;
  totals: { completed: string; points: string };
  onEnd: () => void;
  onRetry: () => void;
}) {
  const { list, lang, emptyText, totals, onEnd, onRetry } = props;
  // A tab not shown yet loads as soon as it is.
  if (list.loadingFirst || !list.asked) return <Skeleton />;
  // Set by a failed first page alone. A failed later page leaves it null, so the rows already
  // shown stay on screen.
  if (list.error !== null) {
    return (
      <div className="task-error" role="alert" data-testid="completed-error">
        <p className="task-error__text">{list.error}</p>
        <button type="button" className="task-error__retry" onClick={onRetry}>
          Retry
        </button>
      </div>
    );
  }
  if (list.tasks.length === 0) return <p className="task-centred task-done__empty">{emptyText}</p>;
  return (
    <div
      className="task-done__scroll"
      data-testid="completed-list"
      onScroll={(e) => {
        const el = e.currentTarget;
        // With a scrollHeight of 2000 and a clientHeight of 600 the furthest scrollTop is 1400, so
        // the next page is asked for from 1200 on. This fires on many scroll events in a row;
        // loadMore ignores the calls made while a page is loading or none is left.
        if (el.scrollTop >= el.scrollHeight - el.clientHeight - PAGING_DISTANCE_PX) onEnd();
      }}
    >
      <div className="task-stats">
        <StatsCard icon={images.taskCp} frame={images.frameTwo} value={totals.completed} caption={t('taskcompleted', lang)} colour="#7E57C2" />
        <StatsCard icon={images.pointsEarned} frame={images.frameOne} value={totals.points} caption={t('pointsearned', lang)} colour="#FB8C00" />
      </div>
      {list.tasks.map((task, i) => (
        <CompletedCard key={`${i}:${task.createdAt}`} task={task} lang={lang} />
      ))}
      {list.loadingMore && (
        <div className="task-done__more">
          <Spinner size={28} label="Loading more tasks" />
        </div>
      )}
    </div>
  );
}

/** Tasks the user has done, today, this week and all time; each tab visit reloads from page 1. */
export function CompletedTaskScreen() {
  const cubit = useOwnHolder(() => new CompletedTasksCubit());
  const state = useBlocState(cubit);
  const lang = useStoredLanguage();
  const [tab, setTab] = useState(0);
  // Kept beside the state because a callback from an earlier render would still see that render's
  // tab, while the ref gives the current one.
  const tabNow = useRef(0);

  useEffect(() => {
    // The first tab needs its own load: tabNow starts at 0, so show(0) would return without asking
    // for anything.
    void cubit.loadFirst('today');
  }, [cubit]);

  const show = (index: number) => {
    // Without this check, a repeated report of the same tab would call loadFirst again, clearing
    // the rows and returning the reader to page 1.
    if (index === tabNow.current) return;
    tabNow.current = index;
    setTab(index);
    void cubit.loadFirst(typeOfTab(index));
  };
  const { pager, choose, onSwipe } = useTabPager(show);

  const emptyText = lang === '' ? '' : t('notasksfound', lang);
  // One pair of totals serves the three pages. The cubit replaces it with each reply it accepts,
  // so until a newly shown tab has its reply the figures are still the previous ones.
  const totals = { completed: state.totalCompleted, points: state.totalPoints };
  return (
    <IonPage className="task-page">
      <TaskAppBar title={lang === '' ? '' : t('completed', lang)} />
      <div className="task-tabs-wrap">
        <TabPills labels={TAB_KEYS.map((k) => (lang === '' ? k : t(k, lang)))} selected={tab} onSelect={choose} />
      </div>
      <IonContent className="task-done-content" scrollY={false}>
        <div className="task-pager" ref={pager} onScroll={onSwipe}>
          {LIST_TYPES.map((type: CompletedListType, i) => (
            <section key={type} className="task-pager__page" aria-hidden={i !== tab} data-list={type}>
              <ListPage
                list={state.lists[type]}
                lang={lang}
                emptyText={emptyText}
                totals={totals}
                onEnd={() => void cubit.loadMore(type)}
                onRetry={() => void cubit.loadFirst(type)}
              />
            </section>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
