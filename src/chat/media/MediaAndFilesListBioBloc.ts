import type { MediaListResponse } from '@/models/clubs';
import { Bloc } from '@/state';
import { failureMessage } from '@/state/SingleOpCubit';

// The media, links and documents of one chat. Each tab has a state of its own, so a slow reply
// for one tab never shows on another, and within a tab only the newest request's reply counts.

/** 1 pictures, 2 links, 3 documents: the tab at index i asks for i + 1. */
export type MediaType = 1 | 2 | 3;
export const MEDIA_TYPES: readonly MediaType[] = [1, 2, 3];

export abstract class FetchMediaFilesListEvent {}

export class FetchMediaFilesListDetails extends FetchMediaFilesListEvent {
  constructor(
    readonly chatId: string,
    readonly mediaType: MediaType,
  ) {
    super();
  }
}

export abstract class MediaAndfilesListstate {}

export class MediaAndFilesListStateInitial extends MediaAndfilesListstate {}

export class MediaAndFilesListStateLoading extends MediaAndfilesListstate {}

export class MediaAAndFilesListLoaded extends MediaAndfilesListstate {
  constructor(readonly response: MediaListResponse) {
    super();
  }
}

export class MediaAAndFilesListError extends MediaAndfilesListstate {
  constructor(readonly error: string) {
    super();
  }
}

/** The state of every tab, by media type. */
export class MediaTabsState {
  constructor(readonly tabs: readonly MediaAndfilesListstate[] = MEDIA_TYPES.map(() => new MediaAndFilesListStateInitial())) {}

  of(type: MediaType): MediaAndfilesListstate {
    return this.tabs[type - 1];
  }

  with(type: MediaType, state: MediaAndfilesListstate): MediaTabsState {
    return new MediaTabsState(this.tabs.map((s, i) => (i === type - 1 ? state : s)));
  }
}

export interface MediaRepository {
  getMediaFilesList(chatId: string, mediaType: number): Promise<MediaListResponse>;
}

export class MediaAndFilesListBioBloc extends Bloc<FetchMediaFilesListEvent, MediaTabsState> {
  private readonly latest = new Map<MediaType, number>();

  constructor(readonly repository: MediaRepository) {
    super(new MediaTabsState());
    this.on(FetchMediaFilesListDetails, async (event, emit) => {
      const type = event.mediaType;
      const ticket = (this.latest.get(type) ?? 0) + 1;
      this.latest.set(type, ticket);
      emit(this.state.with(type, new MediaAndFilesListStateLoading()));
      let next: MediaAndfilesListstate;
      try {
        next = new MediaAAndFilesListLoaded(await this.repository.getMediaFilesList(event.chatId, type));
      } catch (e) {
        next = new MediaAAndFilesListError(failureMessage(e));
      }
      if (this.latest.get(type) === ticket) emit(this.state.with(type, next));
    });
  }
}
