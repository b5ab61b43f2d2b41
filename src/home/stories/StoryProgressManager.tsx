/*
 * Draws one bar per story and takes its fill from barValue, so the component keeps no state and
 * redraws from its props alone.
 */
import { barValue } from './storyRules';

/** One bar per story along the top of the viewer, white on a faint track. */
export function StoryProgressManager({ count, currentIndex, progress }: { count: number; currentIndex: number; progress: number }) {
  return (
    <div className="story-bars" data-testid="story-bars">
      {Array.from({ length: count }, (_, i) => {
        // With three stories, currentIndex 1 and progress 0.4, the fills are 1, 0.4 and 0,
        // announced as 100, 40 and 0.
        const value = barValue(i, currentIndex, progress);
        return (
          <div
            key={i}
            className="story-bars__bar"
            role="progressbar"
            aria-label={`Story ${i + 1}`}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(value * 100)}
          >
            <span className="story-bars__fill" style={{ transform: `scaleX(${value})` }} />
          </div>
        );
      })}
    </div>
  );
}
