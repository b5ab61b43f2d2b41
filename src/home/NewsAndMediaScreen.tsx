import { useCallback } from 'react';
import type { SectionRef } from '@/shell/pages';
import { PlaceholderSection } from '@/shell/PlaceholderPage';
import { useSectionHandle } from './sectionHandle';

/** Stand-in for the news row, which arrives with its own work; it already takes its reload. */
export function NewsAndMediaScreen({ sectionRef }: { sectionRef?: SectionRef }) {
  useSectionHandle(sectionRef, useCallback(() => undefined, []));
  return <PlaceholderSection name="NewsAndMediaScreen" />;
}
