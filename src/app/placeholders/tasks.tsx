import type { AuthRepository } from '@/backend/AuthRepository';
import { Bloc } from '@/state';
import { PlaceholderContent } from './PlaceholderPage';

// Task stand-ins: the task tab and the pending-task strip's holder.

/** Tab 3 of the tab bar. */
export function TaskVc() {
  return <PlaceholderContent name="TaskVc" />;
}

export class HomePendingTaskInitial {}
export class FetchHomePendingTasks {}
export class HomePendingTaskBloc extends Bloc<FetchHomePendingTasks, HomePendingTaskInitial> {
  constructor(readonly repository: AuthRepository) {
    super(new HomePendingTaskInitial());
  }
}
