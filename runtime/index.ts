// The page's X3D runtime: once the page has loaded, every x3d element shows its scene.

import { startView } from './view';

window.addEventListener('load', () => {
  for (const x3d of document.querySelectorAll<HTMLElement>('x3d')) startView(x3d);
});
