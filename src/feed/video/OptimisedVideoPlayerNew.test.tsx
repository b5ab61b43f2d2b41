// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { OptimisedVideoPlayerNew, shapeOf } from './OptimisedVideoPlayerNew';

type Report = (entries: Array<{ isIntersecting: boolean; intersectionRatio: number }>) => void;
/**
 * The component's observer callback, caught by the stub below so that a test can play the browser
 * and report visibility.
 */
let report: Report = () => undefined;
/**
 * Stands for the element's paused state: the mocked play and pause write it and the mocked getter
 * reads it.
 */
let paused = true;

beforeEach(() => {
  paused = true;
  // jsdom has no IntersectionObserver and does not implement media playback, so both are replaced
  // before each render.
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(cb: Report) {
        report = cb;
      }
      observe() {}
      disconnect() {}
    },
  );
  vi.spyOn(HTMLMediaElement.prototype, 'paused', 'get').mockImplementation(() => paused);
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(async () => {
    paused = false;
  });
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {
    paused = true;
  });
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
});

afterEach(() => {
  // Unmounting comes first, so whatever the component does on its way out still meets the stubs.
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * A ratio of 0 is reported as not intersecting. act flushes the React updates before the next
 * assertion.
 */
const seen = (ratio: number) => act(() => report([{ isIntersecting: ratio > 0, intersectionRatio: ratio }]));

describe('the detail video player', () => {
  it('pauses only once wholly out of view, at once, and never starts by itself', () => {
    render(<OptimisedVideoPlayerNew videoUrl="http://h/v.mp4" thumbnailUrl="http://h/t.jpg" />);
    const box = screen.getByTestId('detail-video');
    fireEvent.click(screen.getByRole('button', { name: 'Play video' }));
    expect([box.dataset.playing, paused]).toEqual(['true', false]);
    // One percent in view still plays; the pause comes at 0, without any timer being advanced.
    seen(0.01);
    expect([box.dataset.playing, paused]).toEqual(['true', false]);
    seen(0);
    expect([box.dataset.playing, paused]).toEqual(['false', true]);
    // Coming fully back into view leaves it paused until another tap.
    seen(1);
    expect([box.dataset.playing, paused]).toEqual(['false', true]);
    expect(screen.getByRole('button', { name: 'Play video' })).toBeTruthy();
  });

  it('its play icon follows its own flag, not the on-screen controls', () => {
    render(<OptimisedVideoPlayerNew videoUrl="http://h/v.mp4" thumbnailUrl="" />);
    const video = screen.getByTestId('detail-video').querySelector('video');
    if (!video) throw new Error('no video');
    fireEvent.click(screen.getByRole('button', { name: 'Play video' }));
    // Paused through the controls: the flag, and so the hidden icon, stay as they were.
    paused = true;
    fireEvent.pause(video);
    fireEvent.click(video);
    expect(screen.queryByRole('button', { name: 'Play video' })).toBeNull();
  });

  // 1080 by 1920 gives 0.5625. A size of 0 by 0 would divide to NaN, so 16 by 9 is expected
  // instead.
  it.each([
    [1920, 1080, 16 / 9],
    [1080, 1920, 0.5625],
    [0, 0, 16 / 9],
  ])('a %ix%i video is drawn at %f', (w, h, ratio) => {
    expect(shapeOf(w, h)).toBeCloseTo(ratio);
  });
});
