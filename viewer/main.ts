// The main script: the page's handlers and shared values become page globals, then start-up runs.
import { fin_pulsanti, tridi_base } from './command-panel';
import { keydown, keyup, mousedown, mousemove, mouseup } from './mouse';
import { schermo } from './page';
import {
  mouseDownInfoRiga,
  mouseMoveInfoRiga,
  mouseUpInfoRiga,
  touchEndInfoRiga,
  touchMoveInfoRiga,
  touchStartInfoRiga,
} from './panel';
import { dim_schermo, startUp } from './startup';
import { stato } from './state';
import { touchend, touchmove, touchstart } from './touch';

Object.assign(globalThis, {
  touchstart,
  touchmove,
  touchend,
  mousedown,
  mousemove,
  mouseup,
  keydown,
  keyup,
  mouseDownInfoRiga,
  mouseMoveInfoRiga,
  mouseUpInfoRiga,
  touchStartInfoRiga,
  touchMoveInfoRiga,
  touchEndInfoRiga,
  dim_schermo,
  fin_pulsanti,
  tridi_base,
});

// The shared values are page globals too, read and written through to the one record.
for (const record of [stato, schermo] as unknown as Record<string, unknown>[]) {
  for (const name of Object.keys(record)) {
    Object.defineProperty(globalThis, name, {
      get: () => record[name],
      set: (value) => {
        record[name] = value;
      },
      configurable: true,
    });
  }
}

startUp();
