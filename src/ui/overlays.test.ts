/*
 * Checks how the loading overlay counts its callers, on the one shared store, which is reset
 * before each test so that no count carries over.
 */
import { beforeEach, expect, it } from 'vitest';
import { overlays } from './overlays';

beforeEach(() => overlays.reset());

const shown = () => overlays.getState().loading?.status ?? null;

it('the loading overlay stays up until the last operation that showed it ends', () => {
  overlays.showLoading('Loading');
  overlays.showLoading('Loading');
  overlays.dismissLoading();
  expect(shown()).toBe('Loading');
  overlays.dismissLoading();
  expect(shown()).toBeNull();
});

it('a dismiss with nothing shown leaves no debt, so the next show holds the overlay', () => {
  overlays.dismissLoading();
  overlays.showLoading('Downloading...');
  overlays.dismissLoading();
  // The count is already 0, so this changes nothing. If it fell to -1, the next show would bring
  // it only to 0, and that show's dismiss would miss the 0 that hides the overlay.
  overlays.dismissLoading();
  expect(shown()).toBeNull();
  overlays.showLoading('Loading');
  expect(shown()).toBe('Loading');
});
