// What the canvas does with input of its own: it takes the keyboard focus on a press, a touch or
// a wheel turn, opens no context menu and lets the wheel scroll nothing. Every event still
// bubbles, unchanged, to the view's own handlers; there is no navigation of any kind here.

export function listenToInput(canvas: HTMLCanvasElement): void {
  // Not in the tab order: keys reach the view only after a press, touch or wheel turn on it.
  canvas.tabIndex = -1;
  const focus = (): void => canvas.focus({ preventScroll: true });
  canvas.addEventListener('mousedown', focus);
  canvas.addEventListener('touchstart', focus, { passive: true });
  canvas.addEventListener(
    'wheel',
    (event) => {
      event.preventDefault();
      focus();
    },
    { passive: false },
  );
  canvas.addEventListener('contextmenu', (event) => event.preventDefault());
}
