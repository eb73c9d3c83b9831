/** How far a pointer moves before a press becomes a drag. */
export const DRAG_SLOP = 8;
export const LONG_PRESS_MS = 500;
/** How long after a release the browser's click for it may come. */
const CLICK_AFTER_RELEASE_MS = 800;

export interface DragInfo {
  /** Offset from where the pointer went down. */
  readonly dx: number;
  readonly dy: number;
  /** Where the pointer is now, in viewport coordinates. */
  readonly x: number;
  readonly y: number;
  readonly pointerType: string;
  /** The element the drag started on. */
  readonly target: EventTarget | null;
}

export interface PinchInfo {
  /** Distance between the two pointers now over their distance when the pinch began. */
  readonly scale: number;
  /** The point between the two pointers, in viewport coordinates. */
  readonly focalX: number;
  readonly focalY: number;
}

/**
 * What a piece wants of the pointers on its element. Every handler is optional; a gesture whose
 * handler is missing does not start.
 */
export interface GestureHandlers {
  /**
   * A press that lifted without moving past the slop or becoming a long press. The browser's
   * own click for it is swallowed: the browser drops that click when the press stopped a
   * scrolling list's glide, and the tap must count all the same.
   */
  onTap?(at: { x: number; y: number }): void;
  /**
   * A press moved past the slop. Return false to leave this pointer alone (the list scrolls, or
   * the drag goes the wrong way); the gesture then ignores it until it lifts.
   */
  onDragStart?(drag: DragInfo): boolean | void;
  onDragMove?(drag: DragInfo): void;
  /** The pointer lifted after a drag. */
  onDragEnd?(drag: DragInfo): void;
  /** The browser took the pointer, or a second finger came: the drag did not finish. */
  onDragCancel?(): void;
  /** One pointer held still for `LONG_PRESS_MS`, or the mouse's context menu. */
  onLongPress?(at: { x: number; y: number }): void;
  /** A second pointer came down; the single-pointer gestures are off until all pointers lift. */
  onPinchStart?(pinch: PinchInfo): void;
  onPinchMove?(pinch: PinchInfo): void;
  onPinchEnd?(): void;
}

interface TrackedPointer {
  readonly type: string;
  readonly startX: number;
  readonly startY: number;
  readonly target: EventTarget | null;
  x: number;
  y: number;
}

type Mode = 'idle' | 'pressing' | 'dragging' | 'pinching' | 'done';

/**
 * The app's one gesture layer: drag, long press and pinch on one element, from pointer events.
 * Touch and pen pointers are captured when they go down, so every move reaches the gesture
 * wherever the element has moved meanwhile; a mouse is captured once its drag starts (capturing
 * a mouse on down would send the click of a button inside the element to the element instead).
 * Moves are followed on the window, so none is lost either way. The running state lives here,
 * not in what a screen draws.
 */
export class PointerGesture {
  private readonly pointers = new Map<number, TrackedPointer>();
  private mode: Mode = 'idle';
  private pressTimer: ReturnType<typeof setTimeout> | undefined;
  private pinchStartDistance = 1;
  /**
   * Until when a click is swallowed: the click that ends a long press or a drag is not a tap,
   * and the click of a tap was handled already. A click that never comes swallows nothing later.
   */
  private swallowClickUntil = -Infinity;
  /** The press became a drag or a long press: its release is no tap. */
  private pressUsed = false;
  private lastLongPress = -Infinity;
  /** The element's own touch-action, put back when its last pointer lifts. */
  private ownTouchAction: string | null = null;

  constructor(
    private readonly element: HTMLElement,
    private readonly handlers: () => GestureHandlers,
  ) {
    element.addEventListener('pointerdown', this.onDown);
    element.addEventListener('contextmenu', this.onContextMenu);
    element.addEventListener('click', this.onClick, true);
  }

  dispose(): void {
    this.element.removeEventListener('pointerdown', this.onDown);
    this.element.removeEventListener('contextmenu', this.onContextMenu);
    this.element.removeEventListener('click', this.onClick, true);
    this.stopFollowing();
    this.releaseTouchAction();
    clearTimeout(this.pressTimer);
  }

  private readonly onDown = (e: PointerEvent): void => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    if (this.pointers.size === 0) {
      this.swallowClickUntil = -Infinity;
      this.pressUsed = false;
    }
    this.pointers.set(e.pointerId, {
      type: e.pointerType,
      startX: e.clientX,
      startY: e.clientY,
      target: e.target,
      x: e.clientX,
      y: e.clientY,
    });
    if (e.pointerType !== 'mouse') this.capture(e.pointerId);
    if (this.pointers.size === 1) {
      this.holdTouchAction();
      this.startFollowing();
      this.mode = 'pressing';
      if (this.handlers().onLongPress) {
        this.pressTimer = setTimeout(() => this.longPress(e.clientX, e.clientY), LONG_PRESS_MS);
      }
      return;
    }
    // A second finger: whatever one finger was doing stops, and a pinch may begin.
    clearTimeout(this.pressTimer);
    if (this.mode === 'dragging') this.handlers().onDragCancel?.();
    const onPinchStart = this.handlers().onPinchStart;
    if (this.pointers.size === 2 && onPinchStart && this.mode !== 'done') {
      this.mode = 'pinching';
      this.pinchStartDistance = Math.max(1, this.distance());
      onPinchStart(this.pinch());
    } else if (this.mode !== 'pinching') {
      this.mode = 'done';
    }
  };

  private readonly onMove = (e: PointerEvent): void => {
    const pointer = this.pointers.get(e.pointerId);
    if (!pointer) return;
    pointer.x = e.clientX;
    pointer.y = e.clientY;
    if (this.mode === 'pinching') {
      this.handlers().onPinchMove?.(this.pinch());
      return;
    }
    const drag = this.drag(pointer);
    if (this.mode === 'pressing' && Math.hypot(drag.dx, drag.dy) > DRAG_SLOP) {
      clearTimeout(this.pressTimer);
      const { onDragStart } = this.handlers();
      if (onDragStart && onDragStart(drag) !== false) {
        this.mode = 'dragging';
        this.pressUsed = true;
        this.capture(e.pointerId);
      } else {
        this.mode = 'done';
      }
    }
    if (this.mode === 'dragging') this.handlers().onDragMove?.(drag);
  };

  private readonly onUp = (e: PointerEvent): void => this.release(e, false);
  private readonly onCancel = (e: PointerEvent): void => this.release(e, true);

  private release(e: PointerEvent, cancelled: boolean): void {
    const pointer = this.pointers.get(e.pointerId);
    if (!pointer) return;
    this.pointers.delete(e.pointerId);
    clearTimeout(this.pressTimer);
    const { onTap } = this.handlers();
    if (this.mode === 'dragging') {
      if (cancelled) this.handlers().onDragCancel?.();
      else this.handlers().onDragEnd?.(this.drag(pointer));
      this.mode = 'done';
    } else if (this.mode === 'pressing' && !cancelled && onTap && this.pointers.size === 0) {
      this.mode = 'done';
      this.swallowNextClick();
      onTap({ x: e.clientX, y: e.clientY });
    } else if (this.mode === 'pinching' && this.pointers.size < 2) {
      this.handlers().onPinchEnd?.();
      this.mode = 'done';
    }
    if (this.pointers.size === 0) {
      if (this.pressUsed) this.swallowNextClick();
      this.pressUsed = false;
      this.mode = 'idle';
      this.stopFollowing();
      this.releaseTouchAction();
    }
  }

  /**
   * A pinch needs the browser to keep its hands off the second finger. The browser fixes a
   * touch's touch-action when the touch lands, so `none` set now leaves this finger free to
   * scroll the list, while a second finger landing on the element is the pinch's alone.
   */
  private holdTouchAction(): void {
    if (!this.handlers().onPinchStart || this.ownTouchAction !== null) return;
    this.ownTouchAction = this.element.style.touchAction;
    this.element.style.touchAction = 'none';
  }

  private releaseTouchAction(): void {
    if (this.ownTouchAction === null) return;
    this.element.style.touchAction = this.ownTouchAction;
    this.ownTouchAction = null;
  }

  private readonly onContextMenu = (e: MouseEvent): void => {
    const { onLongPress } = this.handlers();
    if (!onLongPress) return;
    e.preventDefault();
    // A touch long press fires both the timer and the browser's context menu: one sheet only.
    const pressHeld = this.pointers.size > 0 && this.pressUsed;
    if (!pressHeld && performance.now() - this.lastLongPress > 1000) {
      this.fireLongPress(onLongPress, e.clientX, e.clientY);
    }
  };

  private readonly onClick = (e: MouseEvent): void => {
    if (performance.now() > this.swallowClickUntil) return;
    this.swallowClickUntil = -Infinity;
    e.stopPropagation();
    e.preventDefault();
  };

  private swallowNextClick(): void {
    this.swallowClickUntil = performance.now() + CLICK_AFTER_RELEASE_MS;
  }

  private longPress(x: number, y: number): void {
    const { onLongPress } = this.handlers();
    if (this.mode !== 'pressing' || this.pointers.size !== 1 || !onLongPress) return;
    this.mode = 'done';
    this.pressUsed = true;
    this.fireLongPress(onLongPress, x, y);
  }

  private fireLongPress(
    onLongPress: NonNullable<GestureHandlers['onLongPress']>,
    x: number,
    y: number,
  ): void {
    this.lastLongPress = performance.now();
    onLongPress({ x, y });
  }

  private drag(pointer: TrackedPointer): DragInfo {
    return {
      dx: pointer.x - pointer.startX,
      dy: pointer.y - pointer.startY,
      x: pointer.x,
      y: pointer.y,
      pointerType: pointer.type,
      target: pointer.target,
    };
  }

  private distance(): number {
    const [a, b] = [...this.pointers.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  }

  private pinch(): PinchInfo {
    const [a, b] = [...this.pointers.values()];
    return {
      scale: this.distance() / this.pinchStartDistance,
      focalX: ((a?.x ?? 0) + (b?.x ?? 0)) / 2,
      focalY: ((a?.y ?? 0) + (b?.y ?? 0)) / 2,
    };
  }

  private capture(pointerId: number): void {
    try {
      this.element.setPointerCapture?.(pointerId);
    } catch {
      // The pointer is gone already; its up or cancel event follows.
    }
  }

  private startFollowing(): void {
    window.addEventListener('pointermove', this.onMove);
    window.addEventListener('pointerup', this.onUp);
    window.addEventListener('pointercancel', this.onCancel);
  }

  private stopFollowing(): void {
    window.removeEventListener('pointermove', this.onMove);
    window.removeEventListener('pointerup', this.onUp);
    window.removeEventListener('pointercancel', this.onCancel);
  }
}
