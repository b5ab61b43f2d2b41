import { useEffect, useState } from 'react';
import { afterPaintWhenIdle } from '@/platform/idle';

/**
 * False until the screen has painted and the browser has been idle once: for parts of a first
 * screen that nothing on its first frame needs.
 */
export function usePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterPaintWhenIdle(() => setPainted(true)), []);
  return painted;
}
