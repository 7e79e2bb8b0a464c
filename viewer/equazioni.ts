// Small plane-geometry library: straight lines, their intersection, and angle conversion.
// Loaded as a script of its own before the main script, which creates one object of each.

/** A straight line a·x + b·y + c = 0; without arguments, the x axis. */
export class equ_retta {
  constructor(
    public a = 0,
    public b = 1,
    public c = 0,
  ) {}

  /** The line through two points. */
  static perPunti(x1: number, y1: number, x2: number, y2: number): equ_retta {
    return new equ_retta(y1 - y2, x2 - x1, x1 * y2 - x2 * y1);
  }
}

/** The intersection of two lines: a point, or none for parallel lines. */
export class intersez {
  x: number | undefined;
  y: number | undefined;

  constructor(r1?: equ_retta, r2?: equ_retta) {
    if (!r1 || !r2) return;
    const det = r1.a * r2.b - r2.a * r1.b;
    if (det === 0) return;
    this.x = (r1.b * r2.c - r2.b * r1.c) / det;
    this.y = (r2.a * r1.c - r1.a * r2.c) / det;
  }
}

/** Conversion between degrees and radians. */
export class conver_ang {
  gradiInRadianti(gradi: number): number {
    return (gradi * Math.PI) / 180;
  }

  radiantiInGradi(radianti: number): number {
    return (radianti * 180) / Math.PI;
  }
}

Object.assign(globalThis, { equ_retta, intersez, conver_ang });
