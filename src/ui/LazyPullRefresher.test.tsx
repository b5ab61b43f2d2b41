// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { LazyPullRefresher } from './LazyPullRefresher';

// The throwing factory makes the dynamic import reject, which is the case the component's catch
// handles.
vi.mock('./PullRefresher', () => {
  throw new Error('chunk gone');
});

describe('LazyPullRefresher', () => {
  it('code that fails to load leaves the page standing, without its pull', async () => {
    const { container } = render(
      <div>
        <LazyPullRefresher onIonRefresh={() => undefined} />
        <p>page body</p>
      </div>,
    );
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(screen.getByText('page body')).toBeTruthy();
    expect(container.querySelector('ion-refresher')).toBeNull();
  });
});
