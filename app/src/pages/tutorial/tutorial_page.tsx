import { useEffect, useRef, useState } from 'react';
import { PRODUCT_NAME } from '../../../../shared/product';
import { useAppNavigator } from '../../app_routes';
import { useModel } from '../../models/model_registry';
import { TutorialShownModel } from '../../models/tutorial_shown_model';
import { GLYPH } from '../../utils/icon_utils';
import { SliderTutorialButton } from './tutorial_button';
import { TutorialStep, type TutorialStepProps } from './tutorial_step';
import './tutorial.css';

const _steps: readonly TutorialStepProps[] = Object.freeze([
  {
    icon: GLYPH.homeOutline,
    title: 'Hey!',
    text:
      `Welcome to ${PRODUCT_NAME}. This is a short introduction to this app. Following is a quick overview of some great features for you.` +
      '\n\nPlease click on Next to continue.',
  },
  {
    icon: GLYPH.phonePortraitOutline,
    title: 'Personalize your feed',
    text: "Lots of great content is available at your fingertips. With this feature you can decide what content you want to follow. It's that easy!",
  },
  {
    icon: GLYPH.sendOutline,
    title: 'Get Notified',
    text: 'Stay up-to-daye on new features, available content, important events, and other news from our team. Accept our notifications to get the full experience.',
  },
  {
    icon: GLYPH.peopleOutline,
    title: 'Built for you',
    text: "Explore the latest updates and news. Share your favorites with your friends.\n\nLet's Go!",
  },
]);

const LAST_STEP = _steps.length - 1;
const PAGE_MOVE_MS = 500;
/** From one indicator circle to the next: its 10 units and 4 on either side. */
const INDICATOR_PITCH = 18;

/** The ease-in curve, cubic-bezier(0.42, 0, 1, 1): the distance covered at time fraction `t`. */
function easeIn(t: number): number {
  const bezier = (s: number, p1: number, p2: number) =>
    3 * (1 - s) * (1 - s) * s * p1 + 3 * (1 - s) * s * s * p2 + s * s * s;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 24; i++) {
    const mid = (lo + hi) / 2;
    if (bezier(mid, 0.42, 1) < t) lo = mid;
    else hi = mid;
  }
  return bezier((lo + hi) / 2, 0, 1);
}

interface PageMove {
  readonly target: number;
  cancel(): void;
}

/**
 * Moves the pager to `page` over 500 ms. Snapping is off meanwhile, since it would pull every
 * frame's position back to a page.
 */
function movePager(pager: HTMLElement, page: number, onDone: () => void): PageMove {
  const from = pager.scrollLeft;
  const to = page * pager.clientWidth;
  const start = performance.now();
  pager.classList.add('tutorial-pager-moving');
  let frame = requestAnimationFrame(function step(now) {
    const t = Math.min(1, Math.max(0, (now - start) / PAGE_MOVE_MS));
    pager.scrollLeft = t < 1 ? from + (to - from) * easeIn(t) : to;
    if (t < 1) frame = requestAnimationFrame(step);
    else finish();
  });
  function finish() {
    pager.classList.remove('tutorial-pager-moving');
    onDone();
  }
  return {
    target: page,
    cancel() {
      cancelAnimationFrame(frame);
      finish();
    },
  };
}

/** The four steps, swiped or moved by "Next"; "Skip" and "Finish" record it as shown. */
export function TutorialPage() {
  const navigator = useAppNavigator();
  const tutorialShown = useModel(TutorialShownModel);
  const [_currentPage, setCurrentPage] = useState(0);
  const pagerRef = useRef<HTMLDivElement>(null);
  const indicatorRef = useRef<HTMLSpanElement>(null);
  // The page the view reports (the one nearest its centre), read without waiting for a render.
  const reportedPage = useRef(0);
  const move = useRef<PageMove | null>(null);

  useEffect(() => () => move.current?.cancel(), []);

  const _onScroll = () => {
    const pager = pagerRef.current;
    if (!pager) return;
    const _notifier = pager.clientWidth > 0 ? pager.scrollLeft / pager.clientWidth : 0;
    if (indicatorRef.current) {
      indicatorRef.current.style.transform = `translateX(${_notifier * INDICATOR_PITCH}px)`;
    }
    const page = Math.min(LAST_STEP, Math.max(0, Math.round(_notifier)));
    if (page !== reportedPage.current) {
      reportedPage.current = page;
      setCurrentPage(page);
    }
  };

  // A press during a move goes on from where that move is heading, so two quick presses move
  // two steps; never past the last step.
  const _onNext = () => {
    const pager = pagerRef.current;
    if (!pager) return;
    const from = move.current?.target ?? reportedPage.current;
    const next = Math.min(from + 1, LAST_STEP);
    move.current?.cancel();
    const current: PageMove = movePager(pager, next, () => {
      if (move.current === current) move.current = null;
    });
    move.current = current;
  };

  const _onSkip = () => {
    tutorialShown.markTutorialAsShown();
    navigator.popUntil('/');
  };

  const isLast = _currentPage >= LAST_STEP;
  return (
    <div className="tutorial-page">
      <div
        className="tutorial-pager"
        ref={pagerRef}
        onScroll={_onScroll}
        // The finger takes over from a move under way.
        onPointerDown={() => move.current?.cancel()}
        // A keyboard scrolls it too, once it has the focus.
        tabIndex={0}
        role="region"
        aria-label="Tutorial"
      >
        {_steps.map((step, i) => (
          <div key={step.title} className="tutorial-pager-page" aria-hidden={i !== _currentPage || undefined}>
            <TutorialStep {...step} />
          </div>
        ))}
      </div>
      <div className="tutorial-bottom-bar">
        <div className="tutorial-indicator" aria-hidden="true">
          {_steps.map((step) => (
            <span key={step.title} className="tutorial-indicator-dot" />
          ))}
          <span ref={indicatorRef} className="tutorial-indicator-dot tutorial-indicator-current" />
        </div>
        <div className="tutorial-controls">
          {isLast ? <div style={{ width: 1 }} /> : <SliderTutorialButton text="Skip" onPressed={_onSkip} />}
          {isLast ? (
            <SliderTutorialButton text="Finish" onPressed={_onSkip} />
          ) : (
            <SliderTutorialButton text="Next" onPressed={_onNext} />
          )}
        </div>
      </div>
    </div>
  );
}
