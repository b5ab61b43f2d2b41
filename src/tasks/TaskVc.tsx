import { useState } from 'react';
import { AuthRepository } from '@/backend/AuthRepository';
import { appState } from '@/shell/AppState';
import { started } from '@/state/started';
import { useOwnHolder } from './ownHolder';
import { FetchHomePendingTasks, HomePendingTaskBloc } from './pending/HomePendingTaskBloc';
import { PendingTaskBody, TAB_LOOK } from './pending/PendingTaskBody';
import { handleTaskAction } from './pending/taskDispatch';
import './tasks.css';

/** The Tasks tab: built with the tab bar, so its first load runs then, not when the tab is chosen. */
export function TaskVc() {
  const bloc = useOwnHolder(() => started(new HomePendingTaskBloc(new AuthRepository()), new FetchHomePendingTasks()));
  const [lang] = useState(() => appState.languageCode);
  const onTask = (task: Parameters<typeof handleTaskAction>[0]) =>
    void handleTaskAction(task, () => void bloc.add(new FetchHomePendingTasks()));
  return (
    <div className="task-tab">
      <PendingTaskBody bloc={bloc} look={TAB_LOOK} lang={lang} onTask={onTask} />
    </div>
  );
}
