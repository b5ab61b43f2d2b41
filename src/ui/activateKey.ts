import type { KeyboardEvent } from 'react';

/** A key handler that lets Enter and Space do what a tap does. */
export function onActivateKey(run: (e: KeyboardEvent) => void): (e: KeyboardEvent) => void {
  return (e) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      run(e);
    }
  };
}
