// The few parts of page events the handlers read; plain objects of this shape serve in tests.

export interface PointLike {
  clientX: number;
  clientY: number;
}

export interface TouchEventLike {
  /** Touches that began on this element and are still down. */
  targetTouches: ArrayLike<PointLike>;
  /** Touches that changed with this event. */
  changedTouches: ArrayLike<PointLike>;
  preventDefault(): void;
}

export interface MouseEventLike extends PointLike {
  button: number;
  preventDefault(): void;
}

export interface KeyEventLike {
  ctrlKey: boolean;
}
