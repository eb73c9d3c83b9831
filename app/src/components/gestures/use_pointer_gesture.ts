import { useCallback, useLayoutEffect, useRef } from 'react';
import { PointerGesture, type GestureHandlers } from './pointer_gesture';

/**
 * Puts the app's gesture layer on an element: returns the ref to give it. The handlers may
 * change with every render; the gesture always calls the latest ones.
 */
export function usePointerGesture(handlers: GestureHandlers): (element: HTMLElement | null) => () => void {
  const latest = useRef(handlers);
  useLayoutEffect(() => {
    latest.current = handlers;
  });
  return useCallback((element: HTMLElement | null) => {
    if (!element) return () => {};
    const gesture = new PointerGesture(element, () => latest.current);
    return () => gesture.dispose();
  }, []);
}
