import { AuthRepository } from '@/backend/AuthRepository';
import { Bloc, provide } from '@/state';
import { started } from '@/state/started';

// The pending-task strip's holder, a stand-in until the tasks arrive.

export class HomePendingTaskInitial {}
export class FetchHomePendingTasks {}
export class HomePendingTaskBloc extends Bloc<FetchHomePendingTasks, HomePendingTaskInitial> {
  constructor(readonly repository: AuthRepository) {
    super(new HomePendingTaskInitial());
  }
}

export const tasksHolders = {
  HomePendingTaskBloc: () =>
    provide(HomePendingTaskBloc, () => started(new HomePendingTaskBloc(new AuthRepository()), new FetchHomePendingTasks())),
};
