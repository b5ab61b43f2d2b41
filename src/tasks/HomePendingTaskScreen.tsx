/*
 * Shows pending tasks as a strip inside a larger screen. The component makes its own bloc together
 * with a first fetch event, and the bloc's current state picks what is drawn: spinner, error,
 * nothing, the empty picture, or the summary with cards. Reloads asked for by the parent, by Retry
 * or by a task action go back as a new event to the same bloc, so the strip redraws through one
 * path.
 */
import { useEffect, useState } from 'react';
import { AuthRepository } from '@/backend/AuthRepository';
import { appState } from '@/shell/AppState';
import type { SectionRef } from '@/shell/pages';
import { useBlocState } from '@/state';
import { started } from '@/state/started';
import { Spinner } from '@/ui/Spinner';
import { images } from './assets';
import { useOwnHolder } from './ownHolder';
import {
  FetchHomePendingTasks, HomePendingTaskBloc, HomePendingTaskError, HomePendingTaskLoaded, HomePendingTaskLoading,
} from './pending/HomePendingTaskBloc';
import { handleTaskAction } from './pending/taskDispatch';
import { TaskCard } from './pending/TaskCard';
import { taskSummary } from './pending/taskFormat';
import { TaskSummary } from './pending/TaskSummary';
import './tasks.css';

/** The home screen's task strip: the summary and a row of cards; the home screen's refresh reloads it. */
export function HomePendingTaskScreen({ sectionRef }: { sectionRef: SectionRef }) {
  const bloc = useOwnHolder(() => started(new HomePendingTaskBloc(new AuthRepository()), new FetchHomePendingTasks()));
  // Read once at mount; a later change of the app's language doesn't reach this strip until it is
  // mounted again.
  const [lang] = useState(() => appState.languageCode);
  const state = useBlocState(bloc);
  const reload = () => void bloc.add(new FetchHomePendingTasks());

  useEffect(() => {
    // The parent reloads through this ref. The cleanup sets it to null, so after unmount the
    // parent can't reach a bloc whose strip is gone.
    sectionRef.current = { fetchData: () => void bloc.add(new FetchHomePendingTasks()) };
    return () => {
      sectionRef.current = null;
    };
  }, [sectionRef, bloc]);

  if (state instanceof HomePendingTaskLoading) {
    return (
      <div className="task-strip task-strip--center" data-testid="home-tasks">
        <Spinner size={36} label="Loading tasks" />
      </div>
    );
  }
  if (state instanceof HomePendingTaskError) {
    return (
      <div className="task-strip task-strip--center" data-testid="home-tasks" role="alert">
        <p className="task-strip__error">{state.message}</p>
        <button type="button" className="task-error__retry" onClick={reload}>
          Retry
        </button>
      </div>
    );
  }
  // Narrows the type for the lines below; a state that is none of the three, such as one before
  // loading begins, draws nothing.
  if (!(state instanceof HomePendingTaskLoaded)) return null;
  if (state.tasks.length === 0) {
    return (
      <div className="task-strip" data-testid="home-tasks">
        <img className="task-strip__empty" src={images.noTasksAvailable} alt="No tasks available" />
      </div>
    );
  }
  const { count, sum } = taskSummary(state.tasks);
  return (
    <div className="task-strip" data-testid="home-tasks">
      <TaskSummary count={count} sum={sum} lang={lang} circleRadius={24} namedStyles completedLink={false} />
      <div className="task-strip__row">
        {state.tasks.map((task) => (
          <TaskCard key={task.id} task={task} variant="home" onTap={(tk) => void handleTaskAction(tk, reload)} />
        ))}
      </div>
    </div>
  );
}
