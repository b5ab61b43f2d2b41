import { useEffect } from 'react';
import type { SectionRef } from '@/shell/pages';

/** Hands the home screen this section's reload while the section is on screen. */
export function useSectionHandle(sectionRef: SectionRef | undefined, fetchData: () => void): void {
  useEffect(() => {
    if (!sectionRef) return;
    const handle = { fetchData };
    sectionRef.current = handle;
    return () => {
      if (sectionRef.current === handle) sectionRef.current = null;
    };
  }, [sectionRef, fetchData]);
}
