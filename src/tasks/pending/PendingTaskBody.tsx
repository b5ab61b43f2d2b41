/*
 * Draws one pending-task list for two hosts, with the look object deciding sizes, card variant and
 * test id. The bloc's state picks what is shown: placeholder rows while loading, a message with a
 * retry button on failure, or the progress card, summary and cards once loaded. Retry and
 * pull-to-refresh both send the same fetch event, and its outcome comes back only as a new bloc
 * state. Nothing here sends the first fetch, so the host has to.
 */
import { IonContent } from '@ionic/react';
import { IonRefresher, IonRefresherContent } from '@/ui/pageIonic/refresher';
import { arrowDown } from 'ionicons/icons';
import { useBlocState } from '@/state';
import type { HomePendingTask } from '@/models/tasks';
import {
  FetchHomePendingTasks, HomePendingTaskError, HomePendingTaskLoaded, HomePendingTaskLoading, type HomePendingTaskBloc,
} from './HomePendingTaskBloc';
import { ProgressCard } from './ProgressCard';
import { TaskCard } from './TaskCard';
import { TaskSummary } from './TaskSummary';
import { taskSummary } from './taskFormat';

// The body of the full pending-task page and of the Tasks tab: progress card, pinned summary,
// the cards. They differ in a few sizes and in the card variant.

export interface BodyLook {
  variant: 'seeAll' | 'tab';
  headerHeight: number;
  /**
   * TaskSummary doubles this for the count circle's width and height: 24 gives a 48 pixel circle,
   * 20 gives 40.
   */
  circleRadius: number;
  /**
   * Height of an empty block after the last card, so the list can scroll further up.
   */
  bottomSpace: number;
}

export const SEE_ALL_LOOK: BodyLook = { variant: 'seeAll', headerHeight: 280, circleRadius: 24, bottomSpace: 80 };
export const TAB_LOOK: BodyLook = { variant: 'tab', headerHeight: 250, circleRadius: 20, bottomSpace: 150 };

export function PendingTasksPlaceholder() {
  return (
    <div className="task-shimmer" data-testid="tasks-loading" aria-busy="true">
      <div className="task-shimmer__box task-shimmer__box--card" />
      {[0, 1, 2, 3, 4].map((i) => (
        <div key={i} className="task-shimmer__box task-shimmer__box--row" />
      ))}
    </div>
  );
}

export function PendingTaskBody({
  bloc,
  look,
  lang,
  onTask,
}: {
  bloc: HomePendingTaskBloc;
  look: BodyLook;
  lang: string;
  onTask: (task: HomePendingTask) => void;
}) {
  const state = useBlocState(bloc);
  // The promise from add is dropped on purpose, as success and failure both arrive through the
  // state read above.
  const reload = () => void bloc.add(new FetchHomePendingTasks());

  // Stays null in the initial state, which leaves an empty content area until a fetch begins.
  let body = null;
  if (state instanceof HomePendingTaskLoading) body = <PendingTasksPlaceholder />;
  else if (state instanceof HomePendingTaskError) {
    body = (
      <div className="task-error" role="alert" data-testid="tasks-error">
        <p className="task-error__text">{state.message}</p>
        <button type="button" className="task-error__retry" onClick={reload}>
          Retry
        </button>
      </div>
    );
  } else if (state instanceof HomePendingTaskLoaded) {
    const { count, sum } = taskSummary(state.tasks);
    body = (
      <>
        <div className="task-list__header" style={{ height: look.headerHeight }}>
          <ProgressCard data={state.additionalData} lang={lang} variant={look.variant} />
        </div>
        <div className="task-list__sticky">
          <TaskSummary count={count} sum={sum} lang={lang} circleRadius={look.circleRadius} namedStyles={look.variant === 'tab'} completedLink />
        </div>
        <div className="task-list__cards" data-testid="task-list">
          {state.tasks.map((task) => (
            <TaskCard key={task.id} task={task} variant={look.variant} onTap={onTask} />
          ))}
        </div>
        <div style={{ height: look.bottomSpace }} />
      </>
    );
  }

  // The refresher is mounted only beside a loaded list. During loading there is nothing to pull,
  // and after an error the Retry button does its job.
  return (
    <IonContent className="task-list" data-testid={look.variant === 'tab' ? 'tasks-tab' : 'see-all-tasks'}>
      {state instanceof HomePendingTaskLoaded && (
        <IonRefresher
          slot="fixed"
          onIonRefresh={(e) => {
            reload();
            // The placeholder takes over from the pull indicator at once.
            void e.detail.complete();
          }}
        >
          <IonRefresherContent pullingIcon={arrowDown} refreshingSpinner="circular" />
        </IonRefresher>
      )}
      {body}
    </IonContent>
  );
}
