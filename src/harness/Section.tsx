/*
 * Small building blocks shared by the harness sections: a titled frame, a button row, a button and
 * a log. A section takes the lines and the add function from the hook and passes the lines to the
 * list that draws them.
 */
import { useCallback, useState, type ReactNode } from 'react';

export function Section({ title, children, testId }: { title: string; children: ReactNode; testId: string }) {
  return (
    <section className="harness-section" data-testid={testId}>
      <h2 className="harness-section__title">{title}</h2>
      {children}
    </section>
  );
}

export function Row({ children }: { children: ReactNode }) {
  return <div className="harness-row">{children}</div>;
}

export function HarnessButton({ children, onClick }: { children: ReactNode; onClick: () => void }) {
  return (
    <button type="button" className="harness-button" onClick={onClick}>
      {children}
    </button>
  );
}

/** A visible list of what callbacks received, in order. */
export function useLog(): [string[], (line: string) => void, () => void] {
  const [lines, setLines] = useState<string[]>([]);
  // Appends to the latest state rather than the rendered one, so two calls in one event both stay.
  // The empty dependency list keeps the function the same between renders.
  const add = useCallback((line: string) => setLines((l) => [...l, line]), []);
  const clear = useCallback(() => setLines([]), []);
  return [lines, add, clear];
}

/**
 * Index keys are enough because lines are only appended or all cleared, never reordered.
 */
export function Log({ lines, testId }: { lines: string[]; testId: string }) {
  return (
    <ol className="harness-log" data-testid={testId}>
      {lines.map((l, i) => (
        <li key={i}>{l}</li>
      ))}
    </ol>
  );
}
