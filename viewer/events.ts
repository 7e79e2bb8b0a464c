// The few parts of page events the handlers read; plain objects of this shape serve in tests.

interface PointLike {
  clientX: number;
  clientY: number;
}

export interface TouchLike extends PointLike {
  /** The element on which the touch began. */
  target?: unknown;
}

export interface TouchEventLike {
  /** Touches that began on this element and are still down. */
  targetTouches: ArrayLike<TouchLike>;
  /** Touches that changed with this event, on any element. */
  changedTouches: ArrayLike<TouchLike>;
  preventDefault(): void;
}

export interface MouseEventLike extends PointLike {
  button: number;
  preventDefault(): void;
}

export interface KeyEventLike {
  ctrlKey: boolean;
}
