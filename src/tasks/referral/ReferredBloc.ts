import { AuthRepository } from '@/backend/AuthRepository';
import { errorText } from '@/backend/errors';
import { REFERRAL_PAGE_SIZE } from '@/backend/tasks';
import type { ReferredUser } from '@/models/tasks';
import { Bloc } from '@/state';
import type { Ops } from '../ops';

// The users who joined with the user's code, ten to a page. States are compared by identity,
// so every emission redraws. A page is never asked for twice at once, and a reload started
// later wins over an older one still on its way.

export abstract class ReferredEvent {}
export class FetchReferredUsers extends ReferredEvent {}
export class RefreshReferredUsers extends ReferredEvent {}
export class LoadMoreReferredUsers extends ReferredEvent {}

export abstract class ReferredState {
  equals(other: unknown): boolean {
    return other === this;
  }
}
export class ReferredInitial extends ReferredState {}
export class ReferredLoading extends ReferredState {
  readonly isLoading = true;
}
export class ReferredLoaded extends ReferredState {
  constructor(
    readonly users: readonly ReferredUser[],
    readonly hasMore: boolean,
    /** A refresh or a later page that failed: the rows stay, and this says why. */
    readonly failure: string | null = null,
  ) {
    super();
  }
}
export class ReferredError extends ReferredState {
  constructor(readonly message: string) {
    super();
  }
}

export class ReferredBloc extends Bloc<ReferredEvent, ReferredState> {
  private users: ReferredUser[] = [];
  private page = 1;
  private hasMore = true;
  private loaded = false;
  /** Bumped by every reload; a page asked before the latest reload is dropped. */
  private generation = 0;
  private pageInFlight: number | null = null;

  constructor(readonly repository: Ops<'getReferredUsers'> = new AuthRepository()) {
    super(new ReferredInitial());
    this.on(FetchReferredUsers, async (_e, emit) => {
      emit(new ReferredLoading());
      await this.loadData('replace', 1, emit);
    });
    this.on(RefreshReferredUsers, (_e, emit) => this.loadData('replace', 1, emit));
    this.on(LoadMoreReferredUsers, async (_e, emit) => {
      if (!this.loaded || !this.hasMore || this.pageInFlight !== null) return;
      await this.loadData('append', this.page + 1, emit);
    });
  }

  private async loadData(mode: 'replace' | 'append', page: number, emit: (s: ReferredState) => void): Promise<void> {
    if (mode === 'replace') this.generation += 1;
    const mine = this.generation;
    this.pageInFlight = page;
    try {
      const got = await this.repository.getReferredUsers(page);
      if (mine !== this.generation) return;
      this.users = mode === 'replace' ? [...got] : [...this.users, ...got];
      this.page = page;
      this.hasMore = got.length === REFERRAL_PAGE_SIZE;
      this.loaded = true;
      emit(new ReferredLoaded(this.users, this.hasMore));
    } catch (e) {
      if (mine !== this.generation) return;
      const text = errorText(e) ?? String(e);
      // Rows already shown stay; only a list that never loaded gives way to the error view.
      emit(this.loaded ? new ReferredLoaded(this.users, this.hasMore, text) : new ReferredError(text));
    } finally {
      if (mine === this.generation) this.pageInFlight = null;
    }
  }
}
