import { AppErrorHandler } from '@/backend/AppErrorHandler';
import { AuthRepository } from '@/backend/AuthRepository';
import type { RewardTransaction } from '@/models/tasks';
import { Cubit } from '@/state';
import type { Ops } from '../ops';

// The reward history's rows and paging. One page loads at a time; a refresh starts again from
// page 1 but keeps the rows shown until its reply replaces them, so a failed refresh loses
// nothing. A first page that fails says so, with a way to try again.

export interface RewardHistoryState {
  items: readonly RewardTransaction[];
  /** The page to ask for next. */
  page: number;
  loading: boolean;
  hasMore: boolean;
  /** True until a first page has arrived. */
  firstLoad: boolean;
  /** Why the first page failed; null otherwise. */
  error: string | null;
}

export class RewardHistoryCubit extends Cubit<RewardHistoryState> {
  constructor(private readonly repo: () => Ops<'getRewardTransactions'> = () => new AuthRepository()) {
    super({ items: [], page: 1, loading: false, hasMore: true, firstLoad: true, error: null });
  }

  private set(patch: Partial<RewardHistoryState>): void {
    this.emit({ ...this.state, ...patch });
  }

  /** The next page, or with `isRefresh` page 1 again; resolves when the load has ended. */
  async load(isRefresh = false): Promise<void> {
    const s = this.state;
    if (s.loading || (!isRefresh && !s.hasMore)) return;
    const asked = isRefresh ? 1 : s.page;
    this.set({ loading: true, error: null });
    try {
      const reply = await this.repo().getRewardTransactions(asked);
      const totalPages = reply.pagination.totalPages;
      this.set({
        items: isRefresh ? reply.data : [...this.state.items, ...reply.data],
        page: asked + 1,
        hasMore: asked < totalPages,
        firstLoad: false,
        loading: false,
      });
    } catch (e) {
      console.log(`Reward history page ${asked} failed: ${e instanceof Error ? e.message : String(e)}`);
      this.set({ loading: false, error: this.state.firstLoad ? AppErrorHandler.getFriendlyMessage(e) : null });
    }
  }
}
