import type { Ops } from './ops';
import { fullText } from '@/backend/errors';
import { FollowType } from '@/backend/profile';
import { isJsonMap, type JsonMap } from '@/models/decode';
import { Cubit } from '@/state';

export { FollowType };

// One follower or following list, page by page, rows as the server sent them. A refresh may
// start while a page is still loading; that older page's reply is then dropped, so the list
// never mixes rows of the old paging into the new one.

export type FollowRow = Readonly<JsonMap>;

export abstract class FollowListState {}
export class FollowListInitial extends FollowListState {}
export class FollowListLoading extends FollowListState {
  constructor(
    readonly items: readonly FollowRow[],
    readonly isFirstPage: boolean,
  ) {
    super();
  }
}
export class FollowListLoaded extends FollowListState {
  constructor(
    readonly items: readonly FollowRow[],
    readonly hasMore: boolean,
  ) {
    super();
  }
}
/** A failed page keeps the rows loaded before it; the same page is asked again on retry. */
export class FollowListError extends FollowListState {
  constructor(
    readonly message: string,
    readonly items: readonly FollowRow[] = [],
  ) {
    super();
  }
}

type FollowUsersReader = Ops<'getFollowUsers' | 'toggleFollowStatus'>;

/** "total_pages" of the reply's pagination block, 1 when it has none. */
export function totalPagesOf(pagination: unknown): number {
  const total = isJsonMap(pagination) ? pagination.total_pages : undefined;
  return typeof total === 'number' && Number.isInteger(total) ? total : 1;
}

/** The reply's rows; an entry that isn't a map is left out rather than failing the page. */
export function rowsOf(data: unknown): FollowRow[] {
  return Array.isArray(data) ? data.filter(isJsonMap) : [];
}

export const rowId = (row: FollowRow): string => (typeof row._id === 'string' ? row._id : String(row._id ?? ''));
export const rowName = (row: FollowRow): string => (typeof row.name === 'string' && row.name !== '' ? row.name : 'User');
export const rowPicture = (row: FollowRow): string => (typeof row.profile_pic === 'string' ? row.profile_pic : '');
export const rowFollowing = (row: FollowRow): boolean => row.is_following === true;

export class FollowListCubit extends Cubit<FollowListState> {
  private nextPage = 1;
  private hasMore = true;
  private loading = false;
  private items: FollowRow[] = [];
  /** Bumped by every reset; a reply of an earlier one is dropped. */
  private generation = 0;
  private readonly toggling = new Set<string>();

  constructor(
    readonly repository: FollowUsersReader,
    readonly followType: FollowType,
    readonly userId: string,
  ) {
    super(new FollowListInitial());
    this.resetState();
  }

  get isLoading(): boolean {
    return this.loading;
  }

  get mayHaveMore(): boolean {
    return this.hasMore;
  }

  resetState(): void {
    this.generation += 1;
    this.nextPage = 1;
    this.hasMore = true;
    this.loading = false;
    this.items = [];
  }

  async fetchNextPage(): Promise<void> {
    if (this.loading || !this.hasMore) return;
    this.loading = true;
    const generation = this.generation;
    const page = this.nextPage;
    this.emit(new FollowListLoading([...this.items], page === 1));
    try {
      const reply = await this.repository.getFollowUsers(page, this.followType, this.userId);
      if (generation !== this.generation) return;
      const rows = rowsOf(reply.data);
      this.items = page === 1 ? rows : [...this.items, ...rows];
      this.nextPage = page + 1;
      this.hasMore = this.nextPage <= totalPagesOf(reply.pagination);
      this.emit(new FollowListLoaded([...this.items], this.hasMore));
    } catch (e) {
      if (generation !== this.generation) return;
      this.emit(new FollowListError(fullText(e), [...this.items]));
    } finally {
      if (generation === this.generation) this.loading = false;
    }
  }

  async refreshList(): Promise<void> {
    this.resetState();
    await this.fetchNextPage();
  }

  /** The row's new flag is the server's answer; a failure changes nothing. */
  async toggleFollowStatus(targetUserId: string): Promise<void> {
    if (this.toggling.has(targetUserId)) return;
    this.toggling.add(targetUserId);
    try {
      const following = await this.repository.toggleFollowStatus(targetUserId);
      const i = this.items.findIndex((row) => rowId(row) === targetUserId);
      if (i < 0) return;
      this.items = this.items.map((row, k) => (k === i ? { ...row, is_following: following } : row));
      this.emit(new FollowListLoaded([...this.items], this.hasMore));
    } catch (e) {
      console.info(`Follow toggle failed: ${fullText(e)}`);
    } finally {
      this.toggling.delete(targetUserId);
    }
  }
}
