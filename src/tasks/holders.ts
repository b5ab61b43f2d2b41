import { AuthRepository } from '@/backend/AuthRepository';
import { provide } from '@/state';
import { started } from '@/state/started';
import { FetchHomePendingTasks, HomePendingTaskBloc } from './pending/HomePendingTaskBloc';

export { FetchHomePendingTasks, HomePendingTaskBloc } from './pending/HomePendingTaskBloc';

// The root's row of the pending-task holder; each task screen still makes its own.
export const tasksHolders = {
  HomePendingTaskBloc: () =>
    provide(HomePendingTaskBloc, () => started(new HomePendingTaskBloc(new AuthRepository()), new FetchHomePendingTasks())),
};
