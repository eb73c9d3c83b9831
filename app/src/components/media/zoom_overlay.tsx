import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { leaveEventsToElements } from '../../root_listeners';
import { usePointerGesture } from '../gestures/use_pointer_gesture';
import type { PinchInfo } from '../gestures/pointer_gesture';
import { animate, type FrameAnimation } from '../../utils/animation';
import { TransformView, type TransformViewHandle } from './transform_view';
import { IDENTITY, lerpTransform, pinchTransform, type Point, type ZoomTransform } from './zoom_transform';
import './zoom_overlay.css';

/** How long the copy takes to glide back to the picture's place. */
export const ZOOM_RETURN_MS = 100;

export interface ZoomOverlayProps {
  children: ReactNode;
  minScale: number;
  maxScale: number;
}

interface Lifted {
  readonly position: Point;
  readonly width: number;
  readonly height: number;
}

let layerHost: HTMLElement | null = null;

/**
 * Where the lifted copies go: an element of their own at the end of the page. React listens to
 * every event at a portal's container, as at its root; were that the body, which holds the app,
 * every event in the app would reach React twice from the first zoom on.
 */
function zoomLayerHost(): HTMLElement {
  if (!layerHost?.isConnected) {
    layerHost = document.createElement('div');
    leaveEventsToElements(layerHost);
    document.body.append(layerHost);
  }
  return layerHost;
}

/** What a running zoom needs on every pointer move, kept out of render state. */
interface Zoom {
  startFocal: Point;
  origin: Point;
  current: ZoomTransform;
  returning: boolean;
  glide: FrameAnimation | null;
}

/**
 * A picture that two fingers lift out of the list: while they are down a copy of it, in a layer
 * above the whole page, follows them and scales within the limits about the point where they
 * first met; when they lift it glides back and the layer goes. One finger scrolls the list as
 * ever. During the gesture only the copy is redrawn.
 */
export function ZoomOverlay({ children, minScale, maxScale }: ZoomOverlayProps) {
  const [_lifted, setLifted] = useState<Lifted | null>(null);
  const own = useRef<HTMLDivElement | null>(null);
  const _transformView = useRef<TransformViewHandle>(null);
  const zoom = useRef<Zoom | null>(null);

  const hide = useCallback(() => {
    zoom.current?.glide?.cancel();
    zoom.current = null;
    setLifted(null);
  }, []);
  useEffect(() => hide, [hide]);

  const onScaleStart = (pinch: PinchInfo) => {
    // A pinch that begins while the copy glides back lifts no second copy; the glide ends the zoom.
    if (zoom.current || !own.current) return;
    const rect = own.current.getBoundingClientRect();
    const origin = { x: rect.left, y: rect.top };
    zoom.current = {
      startFocal: { x: pinch.focalX, y: pinch.focalY },
      origin,
      current: IDENTITY,
      returning: false,
      glide: null,
    };
    setLifted({ position: origin, width: rect.width, height: rect.height });
  };

  const onScaleUpdate = (pinch: PinchInfo) => {
    const z = zoom.current;
    if (!z || z.returning) return;
    z.current = pinchTransform(z.origin, z.startFocal, { x: pinch.focalX, y: pinch.focalY }, pinch.scale, {
      minScale,
      maxScale,
    });
    _transformView.current?.setMatrix(z.current);
  };

  const onScaleEnd = () => {
    const z = zoom.current;
    if (!z || z.returning) return;
    z.returning = true;
    const from = z.current;
    z.glide = animate({
      durationMs: ZOOM_RETURN_MS,
      onFrame: (t) => _transformView.current?.setMatrix(lerpTransform(from, IDENTITY, t)),
      onEnd: hide,
    });
  };

  const gesture = usePointerGesture({
    onPinchStart: onScaleStart,
    onPinchMove: onScaleUpdate,
    onPinchEnd: onScaleEnd,
  });
  const ref = useCallback(
    (element: HTMLDivElement | null) => {
      own.current = element;
      return gesture(element);
    },
    [gesture],
  );

  return (
    <>
      <div ref={ref} className={`zoom-overlay${_lifted ? ' zoom-overlay-lifted' : ''}`}>
        {children}
      </div>
      {_lifted &&
        createPortal(
          <div className="zoom-layer" aria-hidden="true">
            <TransformView
              ref={_transformView}
              child={children}
              position={_lifted.position}
              width={_lifted.width}
              height={_lifted.height}
            />
          </div>,
          zoomLayerHost(),
        )}
    </>
  );
}
