/*
 * Shows the pending tasks as a full page under a title bar. The page makes its own bloc with a
 * first fetch event and hands it to the shared task body, which calls back here when a task is
 * chosen.
 */
import { IonPage } from '@ionic/react';
import { useState } from 'react';
import { AuthRepository } from '@/backend/AuthRepository';
import { appState } from '@/shell/AppState';
import { t } from '@/shell/AppLocalizations';
import { started } from '@/state/started';
import { useOwnHolder } from './ownHolder';
import { FetchHomePendingTasks, HomePendingTaskBloc } from './pending/HomePendingTaskBloc';
import { PendingTaskBody, SEE_ALL_LOOK } from './pending/PendingTaskBody';
import { handleTaskAction } from './pending/taskDispatch';
import { TaskAppBar } from './TaskAppBar';
import './tasks.css';

/** Every pending task on a page of its own; each visit loads afresh. */
export function SeeAllTasks() {
  const bloc = useOwnHolder(() => started(new HomePendingTaskBloc(new AuthRepository()), new FetchHomePendingTasks()));
  const [lang] = useState(() => appState.languageCode);
  // The second argument lets the dispatcher ask for a reload, which goes to the bloc the body is
  // showing.
  const onTask = (task: Parameters<typeof handleTaskAction>[0]) =>
    void handleTaskAction(task, () => void bloc.add(new FetchHomePendingTasks()));
  return (
    <IonPage className="task-page">
      <TaskAppBar title={t('taskPending', lang)} />
      <PendingTaskBody bloc={bloc} look={SEE_ALL_LOOK} lang={lang} onTask={onTask} />
    </IonPage>
  );
}
