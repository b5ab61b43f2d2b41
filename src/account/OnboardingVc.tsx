/*
 * Shows the introduction pages in a sideways scrolling pager, with dots, texts and one button
 * below it. A swipe and the button both move the pager's scroll position, and onScroll turns that
 * position into index, which picks the texts, the dot and the button's label. On the last page the
 * button opens the login; before that it starts an animated slide.
 */
import { useEffect, useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import overlay from './assets/onboarding_overlay.svg';
import { ONBOARDING_PAGES } from './onboardingPages';
import { openPageAlone } from '@/shell/pages';
import { ONBOARDING_STATUS_BAR, showStatusBarLook } from '@/platform/statusBar';
import './account.css';

/** How long "Continue" takes to slide to the next page. */
export const PAGE_SLIDE_MS = 300;

/**
 * Cubic ease: slow at both ends, fast in the middle. Both halves give 0.5 at t = 0.5, so the
 * movement has no jump there.
 */
const easeInOut = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

/** Three introduction pages, ending on the phone login. */
export function OnboardingVc() {
  const [index, setIndex] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  // The pending animation frame, or null when no slide is running; onButton relies on that null to
  // tell the two apart.
  const sliding = useRef<number | null>(null);
  const target = useRef(0);
  useEffect(() => showStatusBarLook(ONBOARDING_STATUS_BAR), []);
  // Without this a slide still running when the screen closes would go on asking for frames.
  useEffect(() => () => {
    if (sliding.current !== null) cancelAnimationFrame(sliding.current);
  }, []);

  const onScroll = () => {
    const el = pager.current;
    // A pager without a width would give 0 / 0, and the NaN as index would find no page to show.
    if (!el || el.clientWidth === 0) return;
    // The nearest page wins: at a width of 400, a scroll position of 610 is 1.525 and counts as
    // page 2.
    const page = Math.round(el.scrollLeft / el.clientWidth);
    setIndex(Math.min(Math.max(page, 0), ONBOARDING_PAGES.length - 1));
  };

  const slideTo = (page: number) => {
    const el = pager.current;
    if (!el) return;
    if (sliding.current !== null) cancelAnimationFrame(sliding.current);
    target.current = page;
    // Starts from where the pager stands, so a slide that replaces another goes on without a jump.
    const from = el.scrollLeft;
    const to = page * el.clientWidth;
    const start = performance.now();
    // Snapping would pull the page back mid-slide.
    el.style.scrollSnapType = 'none';
    const step = (now: number) => {
      // Capped at 1 so that a late frame lands exactly on the page. From 0 to 400, after 75 ms, t
      // is 0.25, the eased value 0.0625 and the scroll position 25.
      const t = Math.min(1, (now - start) / PAGE_SLIDE_MS);
      el.scrollLeft = from + (to - from) * easeInOut(t);
      if (t < 1) {
        sliding.current = requestAnimationFrame(step);
        return;
      }
      sliding.current = null;
      // Removing the inline value lets the stylesheet decide about snapping again.
      el.style.scrollSnapType = '';
      setIndex(page);
    };
    sliding.current = requestAnimationFrame(step);
  };

  const last = index === ONBOARDING_PAGES.length - 1;
  const onButton = () => {
    if (last) {
      void openPageAlone('LoginVC', {});
      return;
    }
    // A press during a slide goes one further than where the slide is heading.
    const next = (sliding.current !== null ? target.current : index) + 1;
    // With a slide already heading for the last page, a press can ask for page 3 of 0 to 2; it is
    // ignored.
    if (next < ONBOARDING_PAGES.length) slideTo(next);
  };

  const current = ONBOARDING_PAGES[index];
  return (
    <IonPage className="account-page onboarding-page">
      <IonContent fullscreen scrollY={false} className="onboarding-content">
        <div className="onboarding" data-testid="onboarding">
          <div className="onboarding__pager" ref={pager} onScroll={onScroll} data-testid="onboarding-pager">
            {ONBOARDING_PAGES.map((p, i) => (
              <div className="onboarding__page" key={i} aria-hidden={i !== index}>
                <img className="onboarding__image" src={p.image} alt="" />
                <img className="onboarding__overlay" src={overlay} alt="" />
              </div>
            ))}
          </div>
          <div className="onboarding__panel">
            <div className="onboarding__dots" role="tablist" aria-label="Pages">
              {ONBOARDING_PAGES.map((_, i) => (
                <span
                  key={i}
                  role="tab"
                  aria-selected={i === index}
                  aria-label={`Page ${i + 1}`}
                  className={i === index ? 'onboarding__dot onboarding__dot--current' : 'onboarding__dot'}
                />
              ))}
            </div>
            <h1 className="onboarding__title">{current.title}</h1>
            <p className="onboarding__description">{current.description}</p>
            <button type="button" className="onboarding__button" onClick={onButton}>
              {last ? 'Get Started' : 'Continue'}
            </button>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
