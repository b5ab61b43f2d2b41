// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { appState } from '@/shell/AppState';
import { overlays } from './overlays';
import { setMediaUploadDeps } from '@/backend/uploads/Mediauploadhelper';
import { handleProfileImageTap } from './ProfilePictureDialog';

let restore: () => void = () => undefined;
afterEach(() => {
  restore();
  // The store is shared by the tests, and a dialog left open would be the first one that the next
  // test picks up.
  act(() => overlays.reset());
});

function showDialog(onPick: () => void) {
  restore = setMediaUploadDeps({
    pickImage: async () => {
      onPick();
      return null;
    },
  });
  handleProfileImageTap('https://cdn.test/me.jpg', () => undefined);
  const dialog = overlays.getState().dialogs[0];
  render(<>{dialog.content?.((r) => overlays.closeDialog(dialog.id, r))}</>);
}

describe('profile picture dialog', () => {
  it('shows the picture under its title, a spinner while it loads, and "Change" and "Close"', async () => {
    showDialog(() => undefined);
    // The texts looked up below are the English ones, so the language is pinned down first.
    expect(appState.languageCode).toBe('en');
    expect(screen.getByRole('heading', { name: 'Profile Picture' })).toBeTruthy();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect((await screen.findByRole('img', { name: 'Profile Picture' })).getAttribute('src')).toBe('https://cdn.test/me.jpg');
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Change', 'Close']);
  });

  it('"Change" closes the dialog before the gallery opens', async () => {
    const openDialogsAtPick: number[] = [];
    showDialog(() => openDialogsAtPick.push(overlays.getState().dialogs.length));
    fireEvent.click(screen.getByRole('button', { name: 'Change' }));
    // The picker may be reached after some asynchronous steps, hence the wait. The list holds the
    // number of open dialogs at the time of the pick: [0] means the dialog had already gone, while
    // picking first would give [1].
    await vi.waitFor(() => expect(openDialogsAtPick).toEqual([0]));
  });

  it('"Close" closes it without picking', async () => {
    const pick = vi.fn();
    showDialog(pick);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(overlays.getState().dialogs).toHaveLength(0);
    expect(pick).not.toHaveBeenCalled();
  });

  it('falls back to the missing-picture image when the picture cannot load', async () => {
    showDialog(() => undefined);
    // The picture is mounted only once the cache has answered, so it has to be awaited before its
    // error can be fired.
    fireEvent.error(await screen.findByRole('img', { name: 'Profile Picture' }));
    expect(screen.getByTestId('profile-picture-missing')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
