import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { CHAIN, START_CHAIN } from '../test-support/chain';
import {
  type Engine,
  firefox,
  type Point,
  type Recorded,
  recordingSite,
  startDisplay,
  webkit,
} from '../test-support/engines';
import { casi, esempi, type Riga } from '../test-support/number-format-rows';
import type { StaticHost } from '../test-support/static-host';
import { expectWood, meanRgb } from '../test-support/wood';
import { leftDrag, oneFingerTurn } from '../test-support/worked-examples';

// The same checks in the two other engines that phones use, on the built app: a change that
// works in Chromium alone must fail here.

let display: Awaited<ReturnType<typeof startDisplay>>;
let site: StaticHost;
beforeAll(async () => {
  display = await startDisplay();
  site = await recordingSite();
});
afterAll(async () => {
  await site?.close();
  await display?.stop();
});

/** Pixels of drag per radian for a window this wide. */
const factor = (width: number) => (width * 0.5) / Math.PI;

/** A text of the worked examples, for a window 360 px wide, as it reads in one this wide. */
const atWidth = (text: string, width: number) =>
  text.replaceAll(String(90 / factor(360)), String(90 / factor(width)));

/** The translation text after a shift by (dx, dy) from the start. */
const shifted = (dx: number, dy: number, width: number) =>
  `${dx / factor(width)} ${-dy / factor(width)} 0`;

const whole = ([x, y]: Point): Point => [Math.trunc(x), Math.trunc(y)];

const infoLine = (e: Engine) => e.run(() => document.getElementById('info_tridi_riga')!.innerHTML);
const chain = (e: Engine) =>
  e.run(
    (places) => places.map(([id, name]) => document.getElementById(id)?.getAttribute(name) ?? null),
    CHAIN,
  );
const translation = (e: Engine) =>
  e.run(() => document.getElementById('spost_scal_vista')!.getAttribute('translation'));
const recorded = (e: Engine) => e.run(() => (window as unknown as { recorded: Recorded }).recorded);

/** The mean colour of a square of 20 px at the middle of the view, from a screenshot. */
async function middleColour(e: Engine) {
  const [x, y, width] = await e.run(() => {
    const r = document.getElementById('tela_x3d')!.getBoundingClientRect();
    return [r.x + r.width / 2, r.y + r.height / 2, innerWidth];
  });
  const png = PNG.sync.read(await e.screenshot());
  const scale = png.width / width!;
  const square = new PNG({ width: 20, height: 20 });
  PNG.bitblt(png, square, Math.round(x! * scale) - 10, Math.round(y! * scale) - 10, 20, 20, 0, 0);
  return meanRgb(square.data);
}

// Rows whose undefined, NaN and infinite counts WebDriver's JSON would turn into null.
const encodeRows = (rows: Riga[]) =>
  JSON.stringify(rows, (_, v) =>
    v === undefined || (typeof v === 'number' && !Number.isFinite(v)) ? `\u0000${v}` : v,
  );

interface Case {
  name: string;
  /** Needs touch input. */
  touch?: boolean;
  check(e: Engine, width: number): Promise<void>;
}

const cases: Case[] = [
  {
    name: 'loads with no page error and draws the wood-textured box at the middle of the view',
    check: async (e) => {
      expect((await recorded(e)).errors).toEqual([]);
      // Once the texture is in: not the material's colour, not black, not the page's white.
      await vi.waitFor(async () => expectWood(await middleColour(e)), {
        timeout: 10_000,
        interval: 250,
      });
    },
  },
  {
    name: 'a left drag of 90 px turns about Y by the worked example for the window’s width',
    check: async (e, width) => {
      for (const step of leftDrag) {
        const [x, y] = whole(step.at);
        if (step.event === 'mousedown') await e.press(step.button!, x, y);
        else if (step.event === 'mousemove') await e.move(x, y);
        else await e.release(step.button!);
        expect(await infoLine(e), step.event).toBe(atWidth(step.info, width));
        expect(await chain(e), step.event).toEqual(step.chain.map((t) => atWidth(t, width)));
        expect((await recorded(e)).lines, step.event).toEqual(step.log);
      }
    },
  },
  {
    name: 'a right drag shifts by the displacement over the factor',
    check: async (e, width) => {
      await e.press(2, 100, 300);
      await e.move(136, 318);
      expect(await translation(e)).toBe(shifted(36, 18, width));
      // WebKitWebDriver sends this release as a left one; any release ends the drag the same
      // way, so the texts are read before it and must stay after it.
      await e.release(2);
      await e.move(150, 330);
      expect(await translation(e)).toBe(shifted(36, 18, width));
      expect((await recorded(e)).lines).toEqual(['Hai cliccato con il pulsante destro']);
    },
  },
  {
    name: 'the info panel drags by its margins, and a release over it ends the drag',
    check: async (e) => {
      // The first info text gives the panel its area.
      await e.press(0, 200, 300);
      await e.release(0);
      const [left, top] = await e.run(() => {
        const r = document.getElementById('posInfoRiga')!.getBoundingClientRect();
        return [r.left, r.top];
      });
      const [gx, gy] = whole([left! + 20, top! + 6]);
      await e.press(0, gx, gy);
      await e.move(gx + 30, gy + 40);
      await e.release(0);
      await e.move(300, 500);
      const margins = await e.run(() => {
        const style = document.getElementById('posInfoRiga')!.style;
        return [style.marginLeft, style.marginTop];
      });
      expect(margins).toEqual(['80px', '90px']);
      expect(await chain(e)).toEqual(START_CHAIN);
    },
  },
  {
    name: 'number_format gives every worked example and edge case',
    check: async (e) => {
      const rows: Riga[] = [
        ['1234.5678', 2, ',', '.', '1.234,57'],
        ...esempi,
        ...Object.values(casi).flat(),
      ];
      const results = await e.run((text) => {
        const decoded = JSON.parse(text, (_, v) =>
          typeof v === 'string' && v[0] === '\u0000'
            ? v === '\u0000undefined'
              ? undefined
              : Number(v.slice(1))
            : v,
        ) as Riga[];
        const format = (window as unknown as { number_format: (...a: unknown[]) => string })
          .number_format;
        return decoded.map(([n, d, dec, mig]) => format(n, d, dec, mig));
      }, encodeRows(rows));
      expect(results).toEqual(rows.map((r) => r[4]));
    },
  },
  {
    name: 'one finger turns by the worked example',
    touch: true,
    check: async (e, width) => {
      for (const step of oneFingerTurn) {
        await e.touches!(step.down.map(whole));
        expect(await infoLine(e), step.event).toBe(atWidth(step.info, width));
        expect(await chain(e), step.event).toEqual(step.chain.map((t) => atWidth(t, width)));
      }
    },
  },
  {
    name: 'two fingers landing and moving together shift the view',
    touch: true,
    check: async (e, width) => {
      await e.touches!([
        [100, 400],
        [200, 500],
      ]);
      expect(await infoLine(e)).toBe('Spostamento vista su asse x e y<br>');
      await e.touches!([
        [136, 418],
        [236, 518],
      ]);
      expect(await translation(e)).toBe(shifted(36, 18, width));
      await e.touches!([]);
    },
  },
];

const engines = [
  { name: 'Firefox', launch: firefox, touch: true },
  // WebKitWebDriver turns touch actions into mouse events: WebKit's touch path is left to the
  // unit tests and Chromium.
  { name: 'WebKit', launch: webkit, touch: false },
];

describe.each(engines)('the app in $name', ({ launch, touch }) => {
  let engine: Engine;
  beforeAll(async () => {
    engine = await launch(display.display);
  });
  afterAll(() => engine?.close());

  for (const { name, touch: needsTouch, check } of cases) {
    it.skipIf(needsTouch && !touch)(name, async () => {
      await engine.open(site.url);
      await engine.run(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
      const width = await engine.run(() => innerWidth);
      await check(engine, width);
      expect((await recorded(engine)).errors).toEqual([]);
    });
  }
});
