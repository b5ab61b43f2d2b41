import { useRef } from 'react';
import { isInternetConnected } from '@/ui/connectivity';
import { showNetworkAlert } from '@/ui/dialogs';

/** Runs `run` when the internet is reachable; otherwise shows the network alert and sends nothing. */
export async function whenOnline(run: () => unknown): Promise<void> {
  if (!(await isInternetConnected())) {
    showNetworkAlert();
    return;
  }
  await run();
}

/**
 * A button's action behind the connection check. The check can take seconds, and a second press
 * meanwhile would send the same request twice, so presses are ignored until it has answered; from
 * then on the request's own loading overlay takes the touches.
 */
export function useOnlineAction(run: () => unknown): () => Promise<void> {
  const checking = useRef(false);
  return async () => {
    if (checking.current) return;
    checking.current = true;
    const online = await isInternetConnected().finally(() => {
      checking.current = false;
    });
    if (!online) {
      showNetworkAlert();
      return;
    }
    await run();
  };
}
