import { AppErrorHandler } from '@/backend/AppErrorHandler';
import type { Ops } from '../ops';
import type { AdditionalData, HomePendingTask } from '@/models/tasks';
import { Bloc, loadOne, NewestLoad } from '@/state';

// The pending tasks of one task screen, with the user's coins and level progress.

export abstract class HomePendingTaskEvent {
  /** Events carry nothing, so any two are equal. */
  equals(other: unknown): boolean {
    return other instanceof HomePendingTaskEvent;
  }
}
export class FetchHomePendingTasks extends HomePendingTaskEvent {}

export abstract class HomePendingTaskState {
  abstract equals(other: unknown): boolean;
}
export class HomePendingTaskInitial extends HomePendingTaskState {
  equals(other: unknown): boolean {
    return other instanceof HomePendingTaskInitial;
  }
}
export class HomePendingTaskLoading extends HomePendingTaskState {
  equals(other: unknown): boolean {
    return other instanceof HomePendingTaskLoading;
  }
}
export class HomePendingTaskLoaded extends HomePendingTaskState {
  constructor(
    readonly tasks: readonly HomePendingTask[],
    readonly additionalData: AdditionalData,
  ) {
    super();
  }
  equals(other: unknown): boolean {
    return other instanceof HomePendingTaskLoaded && other.tasks === this.tasks && other.additionalData === this.additionalData;
  }
}
export class HomePendingTaskError extends HomePendingTaskState {
  constructor(readonly message: string) {
    super();
  }
  equals(other: unknown): boolean {
    return other instanceof HomePendingTaskError && other.message === this.message;
  }
}

export type PendingTasksSource = Ops<'fetchPendingTasks'>;

export class HomePendingTaskBloc extends Bloc<HomePendingTaskEvent, HomePendingTaskState> {
  // Each fetch starts at once; only the newest one's reply may land, so an older reply that
  // arrives late can't replace a newer list.
  private readonly loads = new NewestLoad();

  constructor(readonly repository: PendingTasksSource) {
    super(new HomePendingTaskInitial());
    this.on(FetchHomePendingTasks, (_event, emit) =>
      loadOne(
        emit,
        () => this.repository.fetchPendingTasks(),
        {
          loading: () => new HomePendingTaskLoading(),
          loaded: (reply) => new HomePendingTaskLoaded(reply.data, reply.additionalData),
          failed: (e) => new HomePendingTaskError(AppErrorHandler.getFriendlyMessage(e)),
        },
        this.loads.take(),
      ),
    );
  }
}
