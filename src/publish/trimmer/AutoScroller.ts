import type { ScrollDirection } from './stripGeometry';

// Holding a handle at an edge of the scrollable strip: a countdown that every drag update
// restarts, then scroll steps until the step says to stop or the finger lifts.

export const COUNTDOWN_TICK_MS = 100;
export const COUNTDOWN_BUDGET_MS = 300;
export const SCROLL_STEP_MS = 300;

export class AutoScroller {
  private countdown: ReturnType<typeof setInterval> | null = null;
  private scroller: ReturnType<typeof setInterval> | null = null;

  /** `step` runs one scroll step and answers whether scrolling goes on. */
  constructor(private readonly step: (direction: ScrollDirection) => boolean) {}

  get scrolling(): boolean {
    return this.scroller !== null;
  }

  /** After a drag update: restarts the wait, towards `direction`, or only cancels it. */
  arm(direction: ScrollDirection | null): void {
    this.cancelCountdown();
    if (direction === null) return;
    let budget = COUNTDOWN_BUDGET_MS;
    this.countdown = setInterval(() => {
      if (budget > 0) {
        budget -= COUNTDOWN_TICK_MS;
        return;
      }
      this.cancelCountdown();
      if (!this.scroller) this.startScrolling(direction);
    }, COUNTDOWN_TICK_MS);
  }

  private startScrolling(direction: ScrollDirection): void {
    this.scroller = setInterval(() => {
      if (!this.step(direction)) this.stopScrolling();
    }, SCROLL_STEP_MS);
  }

  private cancelCountdown(): void {
    if (this.countdown !== null) clearInterval(this.countdown);
    this.countdown = null;
  }

  private stopScrolling(): void {
    if (this.scroller !== null) clearInterval(this.scroller);
    this.scroller = null;
  }

  /** The finger lifted or the strip went away. */
  stop(): void {
    this.cancelCountdown();
    this.stopScrolling();
  }
}
