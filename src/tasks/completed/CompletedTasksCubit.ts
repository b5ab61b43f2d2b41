import { AppErrorHandler } from '@/backend/AppErrorHandler';
import { AuthRepository } from '@/backend/AuthRepository';
import type { Task } from '@/models/tasks';
import { Cubit } from '@/state';
import type { Ops } from '../ops';

// The three completed-task lists. Each list keeps its own rows, pages and loads, so a reply for
// one tab never lands in another, and a list's newest request wins over its older ones. The
// totals are the most recent reply's, whichever list it came for.

export type CompletedListType = 'today' | 'week' | 'all';
export const LIST_TYPES: readonly CompletedListType[] = ['today', 'week', 'all'];

/** The list type of a tab; any index past the second is "all time". */
export const typeOfTab = (index: number): CompletedListType => (index === 0 ? 'today' : index === 1 ? 'week' : 'all');

export interface CompletedList {
  tasks: readonly Task[];
  /** The last page received. */
  page: number;
  /** From the list's last reply; null before it has one. */
  totalPages: number | null;
  loadingFirst: boolean;
  loadingMore: boolean;
  /** A first page that failed; the list shows the error with a retry. */
  error: string | null;
  /** False until the list's tab is first shown. */
  asked: boolean;
}

export interface CompletedTasksState {
  lists: Readonly<Record<CompletedListType, CompletedList>>;
  totalCompleted: string;
  totalPoints: string;
}

const emptyList: CompletedList = { tasks: [], page: 1, totalPages: null, loadingFirst: false, loadingMore: false, error: null, asked: false };

export type CompletedTasksSource = Ops<'getCompletedTasks'>;

export class CompletedTasksCubit extends Cubit<CompletedTasksState> {
  private requests: Record<CompletedListType, number> = { today: 0, week: 0, all: 0 };

  constructor(private readonly repo: () => CompletedTasksSource = () => new AuthRepository()) {
    super({ lists: { today: emptyList, week: emptyList, all: emptyList }, totalCompleted: '0', totalPoints: '0' });
  }

  private patch(type: CompletedListType, change: Partial<CompletedList>, totals?: { completed: number; points: number }): void {
    const s = this.state;
    this.emit({
      lists: { ...s.lists, [type]: { ...s.lists[type], ...change } },
      totalCompleted: totals ? String(totals.completed) : s.totalCompleted,
      totalPoints: totals ? String(totals.points) : s.totalPoints,
    });
  }

  /** Loads the list from page 1 again, dropping what it showed. */
  async loadFirst(type: CompletedListType): Promise<void> {
    const mine = ++this.requests[type];
    this.patch(type, { tasks: [], page: 1, loadingFirst: true, loadingMore: false, error: null, asked: true });
    try {
      const reply = await this.repo().getCompletedTasks(1, type);
      if (mine !== this.requests[type]) return;
      this.patch(
        type,
        { tasks: reply.data, page: 1, totalPages: reply.pagination.totalPages, loadingFirst: false },
        { completed: reply.additionalData.totalCompletedTasks, points: reply.additionalData.totalTaskPoints },
      );
    } catch (e) {
      console.log(`Completed tasks (${type}) failed to load: ${e instanceof Error ? e.message : String(e)}`);
      if (mine === this.requests[type]) this.patch(type, { loadingFirst: false, error: AppErrorHandler.getFriendlyMessage(e) });
    }
  }

  /** Appends the next page while the list has pages left and nothing of it is loading. */
  async loadMore(type: CompletedListType): Promise<void> {
    const list = this.state.lists[type];
    if (list.loadingFirst || list.loadingMore || list.totalPages === null || list.page >= list.totalPages) return;
    const mine = this.requests[type];
    const asked = list.page + 1;
    this.patch(type, { loadingMore: true });
    try {
      const reply = await this.repo().getCompletedTasks(asked, type);
      if (mine !== this.requests[type]) return;
      this.patch(
        type,
        { tasks: [...this.state.lists[type].tasks, ...reply.data], page: asked, totalPages: reply.pagination.totalPages, loadingMore: false },
        { completed: reply.additionalData.totalCompletedTasks, points: reply.additionalData.totalTaskPoints },
      );
    } catch (e) {
      // The rows stay; the next scroll to the end asks for the same page again.
      console.log(`Completed tasks (${type}) page ${asked} failed: ${e instanceof Error ? e.message : String(e)}`);
      if (mine === this.requests[type]) this.patch(type, { loadingMore: false });
    }
  }
}
