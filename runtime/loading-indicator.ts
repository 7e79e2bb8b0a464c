// A small note inside the view while downloads are pending: "Loading: " and their count.

/** Adds the indicator, hidden, to `view`; the returned function changes the pending count. */
export function loadingIndicator(view: HTMLElement): (change: number) => void {
  const element = document.createElement('div');
  element.className = 'x3d-loading';
  element.hidden = true;
  view.append(element);
  let pending = 0;
  return (change) => {
    pending += change;
    element.textContent = `Loading: ${pending}`;
    element.hidden = pending === 0;
  };
}
