// Small plane-geometry library, loaded as a script of its own before the main script, which
// creates one object of each kind at start-up and calls nothing on them.

/** A straight-line equation. */
export class equ_retta {}

/** The intersection of two lines. */
export class intersez {}

/** An angle conversion. */
export class conver_ang {}

Object.assign(globalThis, { equ_retta, intersez, conver_ang });
