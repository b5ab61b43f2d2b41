/*
 * Checks how the media bloc behaves when replies arrive late, out of order or as failures. A fake
 * repository holds each request open, the test answers them in the order it wants, and settle lets
 * the bloc handle a reply before the state is read. The real bloc and the real response parser run
 * here; only the repository is replaced.
 */
import { describe, expect, it } from 'vitest';
import { MediaListResponse } from '@/models/clubs';
import {
  FetchMediaFilesListDetails, MediaAAndFilesListError, MediaAAndFilesListLoaded, MediaAndFilesListBioBloc,
  MediaAndFilesListStateInitial, MediaAndFilesListStateLoading, type MediaAndfilesListstate,
} from './MediaAndFilesListBioBloc';

const reply = (...contents: string[]) =>
  MediaListResponse.fromJson({
    success: true, message: 'ok',
    data: { media: contents.map((content) => ({ content, createdAt: '2025-01-15T10:00:00Z' })), next_page: 0, totalCount: contents.length },
  });

/** A repository whose calls wait until the test answers them, in any order. */
function heldRepository() {
  // Requests are kept in the order they were made, so calls[0] is the oldest. answer and refuse
  // are that request's own resolve and reject.
  const calls: Array<{ type: number; answer: (r: MediaListResponse) => void; refuse: (e: Error) => void }> = [];
  return {
    calls,
    getMediaFilesList: (_chatId: string, type: number) =>
      new Promise<MediaListResponse>((answer, refuse) => {
        calls.push({ type, answer, refuse });
      }),
  };
}

const contentsOf = (s: MediaAndfilesListstate) => (s instanceof MediaAAndFilesListLoaded ? s.response.data.media.map((m) => m.content) : s.constructor.name);
/**
 * A zero timeout fires after the pending promise callbacks, so a handler waiting on an answered
 * request has emitted by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('media, links and docs', () => {
  it('each tab keeps its own state, so a slow pictures reply never shows as links', async () => {
    const repo = heldRepository();
    const bloc = new MediaAndFilesListBioBloc(repo);
    void bloc.add(new FetchMediaFilesListDetails('g1', 1));
    void bloc.add(new FetchMediaFilesListDetails('g1', 2));
    expect(bloc.state.of(1)).toBeInstanceOf(MediaAndFilesListStateLoading);
    expect(bloc.state.of(3)).toBeInstanceOf(MediaAndFilesListStateInitial);

    // Read straight after add with no settle between, so the test relies on add reaching the
    // repository synchronously.
    repo.calls[1].answer(reply('https://example.org/plan'));
    await settle();
    repo.calls[0].answer(reply('https://cdn.test/a.jpg'));
    await settle();
    expect(contentsOf(bloc.state.of(1))).toEqual(['https://cdn.test/a.jpg']);
    expect(contentsOf(bloc.state.of(2))).toEqual(['https://example.org/plan']);
  });

  it('within a tab the newest request wins, whichever reply comes last', async () => {
    const repo = heldRepository();
    const bloc = new MediaAndFilesListBioBloc(repo);
    void bloc.add(new FetchMediaFilesListDetails('g1', 1));
    void bloc.add(new FetchMediaFilesListDetails('g1', 1));
    repo.calls[1].answer(reply('new.jpg'));
    await settle();
    // This reply belongs to ticket 1 while the tab's latest is 2, so the bloc drops it.
    repo.calls[0].answer(reply('old.jpg'));
    await settle();
    expect(contentsOf(bloc.state.of(1))).toEqual(['new.jpg']);

    void bloc.add(new FetchMediaFilesListDetails('g1', 1));
    repo.calls[2].refuse(new Error('Chat not found'));
    await settle();
    expect(bloc.state.of(1)).toEqual(new MediaAAndFilesListError('Chat not found'));
  });
});
