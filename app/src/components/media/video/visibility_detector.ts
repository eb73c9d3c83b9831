import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { useRouteCovered } from '../../../navigation/navigator_view';
import { useShown } from '../../shown_context';

/** Visibility changes are reported in batches, at most this often. */
export const VISIBILITY_REPORT_INTERVAL_MS = 500;

/**
 * Coarse steps, and fine ones near 1, so that the observer speaks up as a piece reaches its
 * last pixel of visibility, whatever its height.
 */
const THRESHOLDS = [
  0,
  0.25,
  0.5,
  0.75,
  ...Array.from({ length: 20 }, (_, i) => Math.round((0.99 + i * 0.0005) * 10_000) / 10_000),
  1,
];

/** What the visible fraction is read from: one intersection observer entry. */
export interface IntersectionGeometry {
  readonly isIntersecting: boolean;
  readonly intersectionRatio: number;
  readonly boundingClientRect: { readonly width: number; readonly height: number };
  readonly intersectionRect: { readonly width: number; readonly height: number };
}

/**
 * The visible fraction of a piece, 0 to 1. A piece cut by less than one CSS pixel each way is
 * fully visible: with fractional sizes the observer's ratio of a piece in plain view can fall a
 * hair short of 1.
 */
export function visibleFraction(entry: IntersectionGeometry): number {
  const { width, height } = entry.boundingClientRect;
  if (!entry.isIntersecting || width <= 0 || height <= 0) return 0;
  const hiddenWidth = width - entry.intersectionRect.width;
  const hiddenHeight = height - entry.intersectionRect.height;
  if (hiddenWidth < 1 && hiddenHeight < 1) return 1;
  return Math.min(entry.intersectionRatio, 1);
}

interface Target {
  readonly onReport: (fraction: number) => void;
  /** The fraction its geometry gives, whether or not its screen is shown. */
  geometric: number;
  shown: boolean;
  reported: number | null;
}

export interface VisibilityRegistration {
  /** A piece in a hidden tab or under a page is not visible, wherever it lies. */
  setShown(shown: boolean): void;
  /** Stops the reports; one that is due is dropped. */
  dispose(): void;
}

/**
 * One intersection observer for every watched piece. Changes are collected and reported together
 * `VISIBILITY_REPORT_INTERVAL_MS` after the first of them, each piece's latest fraction once,
 * and only when it differs from what that piece was told last.
 */
export class VisibilityDetectorController {
  private readonly targets = new Map<Element, Target>();
  private readonly due = new Set<Target>();
  private observer: IntersectionObserver | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;

  observe(element: Element, onReport: (fraction: number) => void, shown: boolean): VisibilityRegistration {
    const target: Target = { onReport, geometric: 0, shown, reported: null };
    this.targets.set(element, target);
    this.intersectionObserver().observe(element);
    return {
      setShown: (value) => {
        if (target.shown === value) return;
        target.shown = value;
        this.changed(target);
      },
      dispose: () => {
        if (this.targets.get(element) !== target) return;
        this.targets.delete(element);
        this.due.delete(target);
        this.observer?.unobserve(element);
        if (this.targets.size === 0) this.stop();
      },
    };
  }

  private intersectionObserver(): IntersectionObserver {
    this.observer ??= new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          const target = this.targets.get(entry.target);
          if (!target) continue;
          target.geometric = visibleFraction(entry);
          this.changed(target);
        }
      },
      { threshold: THRESHOLDS },
    );
    return this.observer;
  }

  /** With nothing left to watch, no observer and no timer stay behind. */
  private stop(): void {
    this.observer?.disconnect();
    this.observer = null;
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private changed(target: Target): void {
    this.due.add(target);
    this.timer ??= setTimeout(() => this.flush(), VISIBILITY_REPORT_INTERVAL_MS);
  }

  private flush(): void {
    this.timer = undefined;
    const due = [...this.due];
    this.due.clear();
    for (const target of due) {
      const fraction = target.shown ? target.geometric : 0;
      if (fraction === target.reported) continue;
      target.reported = fraction;
      target.onReport(fraction);
    }
  }
}

const controller = new VisibilityDetectorController();

/**
 * Reports the visible fraction of the element given the returned ref, batched. A piece inside a
 * dashboard tab that is not shown, or under a page pushed over its route, reports 0.
 */
export function useVisibilityReports(
  onReport: (fraction: number) => void,
): (element: HTMLElement | null) => () => void {
  const latest = useRef(onReport);
  useLayoutEffect(() => {
    latest.current = onReport;
  });
  const tabShown = useShown();
  const covered = useRouteCovered();
  const shown = tabShown && !covered;
  const shownNow = useRef(shown);
  const registration = useRef<VisibilityRegistration | null>(null);
  useEffect(() => {
    shownNow.current = shown;
    registration.current?.setShown(shown);
  }, [shown]);
  return useCallback((element: HTMLElement | null) => {
    if (!element) return () => {};
    const own = controller.observe(element, (fraction) => latest.current(fraction), shownNow.current);
    registration.current = own;
    return () => {
      own.dispose();
      if (registration.current === own) registration.current = null;
    };
  }, []);
}
