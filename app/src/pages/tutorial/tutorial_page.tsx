import { useEffect, useRef, useState } from 'react';
import { PRODUCT_NAME } from '../../../../shared/product';
import { useAppNavigator } from '../../app_routes';
import { useModel } from '../../models/model_registry';
import { TutorialShownModel } from '../../models/tutorial_shown_model';
import { animate, easeIn } from '../../utils/animation';
import { GLYPH } from '../../utils/icon_utils';
import { SliderTutorialButton } from './tutorial_button';
import { TutorialStep, type TutorialStepProps } from './tutorial_step';
import './tutorial_page.css';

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

interface PageMove {
  readonly target: number;
  readonly ended: boolean;
  cancel(): void;
}

/**
 * Moves the pager to `page` over 500 ms. Snapping is off meanwhile, since it would pull every
 * frame's position back to a page.
 */
function movePager(pager: HTMLElement, page: number): PageMove {
  const from = pager.scrollLeft;
  const to = page * pager.clientWidth;
  pager.classList.add('tutorial-pager-moving');
  const move = {
    target: page,
    ended: false,
    cancel() {
      glide.cancel();
      finish();
    },
  };
  function finish() {
    if (move.ended) return;
    move.ended = true;
    pager.classList.remove('tutorial-pager-moving');
  }
  const glide = animate({
    durationMs: PAGE_MOVE_MS,
    easing: easeIn,
    onFrame: (progress) => (pager.scrollLeft = from + (to - from) * progress),
    onEnd: finish,
  });
  return move;
}

/** The step nearest the pager's centre. */
const pageOf = (pager: HTMLElement): number =>
  Math.min(LAST_STEP, Math.max(0, Math.round(pager.scrollLeft / (pager.clientWidth || 1))));

/** The four steps, swiped or moved by "Next"; "Skip" and "Finish" record it as shown. */
export function TutorialPage() {
  const navigator = useAppNavigator();
  const tutorialShown = useModel(TutorialShownModel);
  const [_currentPage, setCurrentPage] = useState(0);
  const pagerRef = useRef<HTMLDivElement>(null);
  const indicatorRef = useRef<HTMLSpanElement>(null);
  // The page last reported to the render, so a scroll within a page does not render again.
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
    const page = pageOf(pager);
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
    const from = move.current && !move.current.ended ? move.current.target : pageOf(pager);
    move.current?.cancel();
    move.current = movePager(pager, Math.min(from + 1, LAST_STEP));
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
          {isLast ? (
            <div className="tutorial-skip-space" />
          ) : (
            <SliderTutorialButton text="Skip" onPressed={_onSkip} />
          )}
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
