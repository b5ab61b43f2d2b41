import type { HomeShortsResponse, Short } from '@/models/shorts';
import { Bloc } from '@/state';

// The paged list of home shorts. The home row and the vertical player each own one.

export const SHORTS_LOAD_FAILED = 'Failed to load shorts. Please try again.';

export abstract class ShortsEvent {}

export class FetchShorts extends ShortsEvent {
  constructor(readonly page: number) {
    super();
  }
}

export abstract class ShortsState {}

export class ShortsInitial extends ShortsState {}

export class ShortsLoaded extends ShortsState {
  constructor(
    readonly shorts: Short[],
    readonly currentPage: number,
    readonly hasMore: boolean,
    readonly fromCache: boolean,
  ) {
    super();
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ShortsLoaded &&
      other.currentPage === this.currentPage &&
      other.hasMore === this.hasMore &&
      other.fromCache === this.fromCache &&
      other.shorts.length === this.shorts.length &&
      other.shorts.every((s, i) => sameShort(s, this.shorts[i]))
    );
  }
}

export class ShortsError extends ShortsState {
  constructor(readonly message: string) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof ShortsError && other.message === this.message;
  }
}

function sameShort(a: Short, b: Short): boolean {
  return JSON.stringify(a.toJson()) === JSON.stringify(b.toJson());
}

/** What the bloc needs of the backend client. */
export interface ShortsSource {
  fetchHomeShortsWithFallback(page: number): Promise<HomeShortsResponse>;
}

export class ShortsBloc extends Bloc<ShortsEvent, ShortsState> {
  private busy = false;

  constructor(readonly repository: ShortsSource) {
    super(new ShortsInitial());
    this.on(FetchShorts, (e, emit) => this.onFetchShorts(e, emit));
  }

  /** True while a page request runs; a fetch asked for meanwhile is dropped. */
  get isBusy(): boolean {
    return this.busy;
  }

  private async onFetchShorts(event: FetchShorts, emit: (s: ShortsState) => void): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      const reply = await this.repository.fetchHomeShortsWithFallback(event.page);
      const base = this.state instanceof ShortsLoaded ? [...this.state.shorts] : [];
      // The asked page decides replace or append; the page number comes from the reply.
      const result = event.page === 1 ? reply.data : [...base, ...reply.data];
      emit(new ShortsLoaded([...result], reply.currentPage, reply.currentPage < reply.totalPages, reply.fromCache));
    } catch (e) {
      console.info(`Shorts page ${event.page} not loaded: ${e instanceof Error ? e.message : String(e)}`);
      if (!(this.state instanceof ShortsLoaded)) emit(new ShortsError(SHORTS_LOAD_FAILED));
    } finally {
      this.busy = false;
    }
  }

  /** Asks for the page after the current one while there is one. */
  loadNextPage(): void {
    const s = this.state;
    if (s instanceof ShortsLoaded && s.hasMore) void this.add(new FetchShorts(s.currentPage + 1));
  }
}
