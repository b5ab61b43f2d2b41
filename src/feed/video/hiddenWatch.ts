// An intersection report can't tell that a view was hidden by a tab switch or a page pushed
// over it. Players listen here for such hiding, seen as attribute changes above them.

type Check = () => void;

const checks = new Set<Check>();
let observer: MutationObserver | null = null;
const HIDING_ATTRIBUTES = ['class', 'hidden', 'data-selected', 'aria-hidden', 'inert'];

/** False once the element or an ancestor is hidden (display or visibility). */
export function isShown(el: Element): boolean {
  return typeof el.checkVisibility === 'function' ? el.checkVisibility({ visibilityProperty: true }) : true;
}

/** Runs `check` after each change that may hide a view; returns the matching off. */
export function onPossibleHide(check: Check): () => void {
  checks.add(check);
  if (!observer && typeof MutationObserver !== 'undefined' && typeof document !== 'undefined') {
    observer = new MutationObserver(() => {
      for (const c of [...checks]) c();
    });
    observer.observe(document.body, { attributes: true, subtree: true, attributeFilter: HIDING_ATTRIBUTES });
  }
  return () => {
    checks.delete(check);
    if (checks.size === 0) {
      observer?.disconnect();
      observer = null;
    }
  };
}
