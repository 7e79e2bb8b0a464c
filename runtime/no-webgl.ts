// Without a WebGL context the view shows two notices in place of the picture.

/** The events that the view routes to its handlers; none of them reaches the handlers now. */
const routed = [
  'mousedown',
  'mousemove',
  'mouseup',
  'touchstart',
  'touchmove',
  'touchend',
  'keydown',
  'keyup',
];

function link(href: string, text: string): HTMLAnchorElement {
  const a = document.createElement('a');
  a.href = href;
  a.target = '_blank';
  a.rel = 'noopener';
  a.textContent = text;
  return a;
}

/** Puts the two notices into `view`. */
export function showNoWebGL(view: HTMLElement): void {
  const box = document.createElement('div');
  box.className = 'x3d-notice';
  box.append(
    'Questo browser non supporta il visualizzatore 3D. ',
    link('https://get.webgl.org/', 'Informazioni sul supporto di WebGL'),
  );
  const paragraph = document.createElement('p');
  paragraph.className = 'x3d-notice-text';
  paragraph.append(
    "L'interfaccia per la grafica 3D (WebGL) non è ancora supportata in questo browser. ",
    link('https://caniuse.com/webgl', 'Elenco dei browser che la supportano'),
  );
  view.append(box, paragraph);
  // With no picture the view's handlers get no events; they would also cancel touches on the
  // notices, whose links could then not be followed.
  for (const type of routed) view.addEventListener(type, (event) => event.stopPropagation(), true);
}
