import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useNotifiedValue, ValueNotifier } from '../../models/value_notifier';
import { followEdgeTouchAction } from '../gestures/edge_touch_action';
import { PointerGesture } from '../gestures/pointer_gesture';
import { REFRESH_TRIGGER_DISTANCE } from './refresh_indicators';

/** How far the header follows the finger: half the drag, up to twice the trigger distance. */
function pulledDistance(dy: number): number {
  return Math.max(0, Math.min(dy * 0.5, REFRESH_TRIGGER_DISTANCE * 2));
}

/** How far the list is pulled down now; only the header reads it, so only it redraws. */
export type PullState = ValueNotifier<number>;

export function usePulled(pull: PullState): number {
  return useNotifiedValue(pull);
}

/**
 * Pull to refresh on a list's scroller: a finger (not a mouse) that drags the list down from
 * its top pulls the header, and a release past the trigger distance refreshes. At the top the
 * browser keeps only the pans that scroll down, so the pull reaches the gesture as pointer
 * events; anywhere else the list scrolls as usual.
 */
export function usePullToRefresh(
  scroller: HTMLElement | null,
  { canPull, onRefresh }: { canPull: () => boolean; onRefresh: () => void },
): PullState {
  const [pull] = useState((): PullState => new ValueNotifier(0));
  const latest = useRef({ canPull, onRefresh });
  useLayoutEffect(() => {
    latest.current = { canPull, onRefresh };
  });

  useEffect(() => {
    if (!scroller) return;
    const stopTouchAction = followEdgeTouchAction(scroller, 'top');
    const gesture = new PointerGesture(scroller, () => ({
      onDragStart: (drag) =>
        drag.pointerType !== 'mouse' &&
        drag.dy > 0 &&
        Math.abs(drag.dy) > Math.abs(drag.dx) &&
        scroller.scrollTop <= 0 &&
        latest.current.canPull(),
      onDragMove: (drag) => (pull.value = pulledDistance(drag.dy)),
      onDragEnd: () => {
        if (pull.value >= REFRESH_TRIGGER_DISTANCE) latest.current.onRefresh();
        pull.value = 0;
      },
      onDragCancel: () => (pull.value = 0),
    }));
    return () => {
      stopTouchAction();
      gesture.dispose();
      pull.value = 0;
    };
  }, [scroller, pull]);

  return pull;
}
