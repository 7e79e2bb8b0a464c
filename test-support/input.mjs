// @ts-check
// Real input over the DevTools protocol: touches, mouse buttons and moves, the wheel and the Ctrl
// key, as commands to send one by one or as a batch. The page sees them as a person's input.

/** @typedef {import('playwright-core').CDPSession} CDPSession */
/** @typedef {readonly [x: number, y: number]} Point */
/** @typedef {'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel'} TouchType */
/** @typedef {'mousePressed' | 'mouseMoved' | 'mouseReleased'} MouseType */
/** @typedef {[method: string, params: Record<string, unknown>]} Command */

const buttonNames = ['left', 'middle', 'right', 'back', 'forward'];
const buttonBits = [1, 4, 2, 8, 16];

/**
 * The `buttons` bit of a DOM button number (0 left, 1 middle, 2 right, 3 back, 4 forward).
 * @param {number} button
 */
export const buttonBit = (button) => buttonBits[button] ?? 0;

/**
 * A touch event; `points` are the touches down after it (empty for the last lift).
 * @param {TouchType} type @param {readonly Point[]} points @returns {Command}
 */
export const touchCommand = (type, points) => [
  'Input.dispatchTouchEvent',
  { type, touchPoints: points.map(([x, y], id) => ({ x, y, id })) },
];

/**
 * A mouse event; `button` is the DOM button number pressed or released (none for a move) and
 * `held` the `buttons` bits held after it.
 * @param {MouseType} type @param {number} x @param {number} y @param {number} [button]
 * @param {number} [held] @returns {Command}
 */
export const mouseCommand = (type, x, y, button, held = 0) => [
  'Input.dispatchMouseEvent',
  {
    type,
    x,
    y,
    button: (button === undefined ? undefined : buttonNames[button]) ?? 'none',
    buttons: held,
    clickCount: type === 'mouseMoved' ? 0 : 1,
  },
];

/**
 * A turn of the wheel at (x, y).
 * @param {number} x @param {number} y @param {number} deltaX @param {number} deltaY
 * @returns {Command}
 */
export const wheelCommand = (x, y, deltaX, deltaY) => [
  'Input.dispatchMouseEvent',
  { type: 'mouseWheel', x, y, deltaX, deltaY },
];

/**
 * A Ctrl key press (Ctrl held during it) or release.
 * @param {'keyDown' | 'keyUp'} type @returns {Command}
 */
export const ctrlKeyCommand = (type) => [
  'Input.dispatchKeyEvent',
  {
    type: type === 'keyDown' ? 'rawKeyDown' : 'keyUp',
    key: 'Control',
    code: 'ControlLeft',
    windowsVirtualKeyCode: 17,
    modifiers: type === 'keyDown' ? 2 : 0,
  },
];

/**
 * Sends one command; resolves once the page has taken the event.
 * @param {CDPSession} cdp @param {Command} command @returns {Promise<unknown>}
 */
export function send(cdp, [method, params]) {
  return cdp.send(/** @type {'Input.dispatchMouseEvent'} */ (method), /** @type {any} */ (params));
}

/**
 * Sends commands in order with up to `inFlight` of them unanswered, faster than one per frame:
 * the page view queues the events and may merge moves, as it does for a fast finger.
 * @param {CDPSession} cdp @param {readonly Command[]} commands @param {number} inFlight
 */
export async function sendAll(cdp, commands, inFlight) {
  /** @type {Promise<unknown>[]} */
  const pending = [];
  for (const command of commands) {
    pending.push(send(cdp, command));
    if (pending.length >= inFlight) await pending.shift();
  }
  await Promise.all(pending);
}

/**
 * Sends one touch event.
 * @param {CDPSession} cdp @param {TouchType} type @param {readonly Point[]} points
 */
export const touch = (cdp, type, points) => send(cdp, touchCommand(type, points));

/**
 * Sends one mouse event.
 * @param {CDPSession} cdp @param {MouseType} type @param {number} x @param {number} y
 * @param {number} [button] @param {number} [held]
 */
export const mouse = (cdp, type, x, y, button, held) =>
  send(cdp, mouseCommand(type, x, y, button, held));

/**
 * Sends a Ctrl key press or release.
 * @param {CDPSession} cdp @param {'keyDown' | 'keyUp'} type
 */
export const ctrlKey = (cdp, type) => send(cdp, ctrlKeyCommand(type));
