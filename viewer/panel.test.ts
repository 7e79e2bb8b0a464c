// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import './equazioni';
import { chain, infoLine, loadPage, margins, mouseEvent, touchEvent } from '../test-support/page';
import { mousemove, mouseup } from './mouse';
import {
  mouseDownInfoRiga,
  mouseMoveInfoRiga,
  mouseUpInfoRiga,
  touchEndInfoRiga,
  touchMoveInfoRiga,
  touchStartInfoRiga,
} from './panel';
import { startUp } from './startup';
import { stato } from './state';

/**
 * showTap looks this property up on globalThis at each tap, so a test may set or clear it after
 * start-up and still change what the next release shows.
 */
const globals = globalThis as { Testo_file_tridi_pulsanti?: string };

/** The page view's routing of a mouse move over the panel. */
const moveOverPanel = (x: number, y: number) => {
  // The guard has to stand here because mouseMoveInfoRiga tests nothing itself: without it a move
  // with no drag on would place the panel from missing or stale offsets.
  if (stato.buttonMouseInfoRiga === 0) mouseMoveInfoRiga(mouseEvent(x, y));
};

function addGuideArea(): HTMLElement {
  const area = document.createElement('div');
  area.id = 'tridi_pulsanti_guida';
  document.body.append(area);
  return area;
}

beforeEach(() => {
  loadPage(360, 640);
  startUp();
  globals.Testo_file_tridi_pulsanti = '<b>comandi</b>';
});
// The global outlives a test's page, so it is removed lest the text leak into other tests.
afterEach(() => {
  delete globals.Testo_file_tridi_pulsanti;
});

describe('mouse drag of the panel', () => {
  // The press counts as pixel (60, 70); with margins of 50px the offsets become 10 and 20. The
  // move to (100, 20) therefore gives 100 - 10 = 90 and 20 - 20 = 0.
  it('keeps the grabbed point under the pointer, and a release on the press pixel is a tap', () => {
    const area = addGuideArea();
    mouseDownInfoRiga(mouseEvent(60.5, 70.9, 0));
    moveOverPanel(100, 20);
    expect(margins()).toEqual(['90px', '0px']);
    // Back to the press pixel before the release: a tap compares just press and release, so the
    // drag in between does not spoil it.
    moveOverPanel(60, 70);
    const release = mouseEvent(60.2, 70.1, 0);
    mouseUpInfoRiga(release);
    expect(margins()).toEqual(['50px', '50px']);
    expect(area.innerHTML).toBe('<b>comandi</b>');
    expect(release.cancelled).toBe(true);
  });

  // The press at (60, 60) leaves offsets of 10, so x = -2 gives -12px and y = 5 gives -5px. The
  // second press reads those texts back: 0 - (-12) = 12 and 0 - (-5) = 5.
  it('goes negative without bound and reads negative margins back', () => {
    mouseDownInfoRiga(mouseEvent(60, 60, 0));
    moveOverPanel(-2, 5);
    expect(margins()).toEqual(['-12px', '-5px']);
    mouseUpInfoRiga(mouseEvent(-2, 5, 0));
    mouseDownInfoRiga(mouseEvent(0, 0, 0));
    expect([stato.difPosxInfoRiga, stato.difPosyInfoRiga]).toEqual([12, 5]);
  });

  // Every button records the press pixel, but only button 0 sets the drag flag and takes offsets.
  // So the moves are not delivered, yet press and release can still match.
  it('a right or middle press starts no drag but can still tap', () => {
    const area = addGuideArea();
    for (const button of [1, 2]) {
      mouseDownInfoRiga(mouseEvent(60, 60, button));
      moveOverPanel(90, 90);
      expect([stato.buttonMouseInfoRiga, margins()]).toEqual([undefined, ['50px', '50px']]);
    }
    mouseUpInfoRiga(mouseEvent(60, 60, 2));
    expect(area.innerHTML).toBe('<b>comandi</b>');
  });

  it('ends only at a release over the panel, of any button', () => {
    mouseDownInfoRiga(mouseEvent(60, 60, 0));
    // The view's mouseup clears buttonMouse, not buttonMouseInfoRiga, so the next move over the
    // view still goes to panelMove: 210 - 10 = 200 and 220 - 10 = 210. The info line and the X
    // rotation stay untouched.
    mouseup(mouseEvent(200, 200, 0));
    mousemove(mouseEvent(210, 220));
    expect(margins()).toEqual(['200px', '210px']);
    expect([infoLine(), chain()[2]]).toEqual(['', '1 0 0 0']);
    // A right press neither takes new offsets nor stops the drag; the release after it clears the
    // flag whatever its button. The last move then changes nothing, as no press on the view has
    // happened.
    mouseDownInfoRiga(mouseEvent(210, 220, 2));
    mouseUpInfoRiga(mouseEvent(210, 220, 2));
    mousemove(mouseEvent(300, 300));
    expect(margins()).toEqual(['200px', '210px']);
  });

  // Pixels are compared after the fraction is dropped: 100.7 and 100.2 both become 100, while 99.9
  // becomes 99 and misses 100 although the points are just 0.1 apart.
  it.each([
    [100.7, 100.2, true],
    [99.9, 100.0, false],
  ])('press at x %d, release at x %d: tap %s', (pressX, releaseX, tap) => {
    const area = addGuideArea();
    mouseDownInfoRiga(mouseEvent(pressX, 60, 1));
    mouseUpInfoRiga(mouseEvent(releaseX, 60, 1));
    expect(area.innerHTML).toBe(tap ? '<b>comandi</b>' : '');
  });

  it('a release before any press on the panel is no tap', () => {
    const area = addGuideArea();
    // The release stores 0 as its end position while the start is still undefined, so a release at
    // the page's corner does not pass for a match.
    mouseUpInfoRiga(mouseEvent(0, 0, 0));
    expect(area.innerHTML).toBe('');
  });
});

describe('touch drag of the panel', () => {
  it('follows the finger and taps on the press pixel', () => {
    const area = addGuideArea();
    touchStartInfoRiga(touchEvent([[70, 80]]));
    touchMoveInfoRiga(touchEvent([[90, 100]]));
    expect(margins()).toEqual(['70px', '70px']);
    touchMoveInfoRiga(touchEvent([[70, 80]]));
    // A lifted finger is no longer among the touches that are down; the handler takes its position
    // from changedTouches.
    touchEndInfoRiga(touchEvent([], [[70.6, 80.3]]));
    expect(area.innerHTML).toBe('<b>comandi</b>');
  });

  // The second finger lands at x = 100 and replaces the offset 10 with 100 - 50 = 50. When the
  // first finger then moves to 70, the margin is 70 - 50 = 20, not the 60 its own offset would
  // give.
  it('takes the offsets of the finger put down last', () => {
    touchStartInfoRiga(touchEvent([[60, 60]]));
    touchStartInfoRiga(
      touchEvent(
        [
          [60, 60],
          [100, 60],
        ],
        [[100, 60]],
      ),
    );
    touchMoveInfoRiga(
      touchEvent(
        [
          [70, 60],
          [100, 60],
        ],
        [[70, 60]],
      ),
    );
    expect(margins()).toEqual(['20px', '50px']);
  });

  it('follows its own finger when the page lists a view finger first', () => {
    const view = document.getElementById('tela_x3d');
    const onPanel = document.getElementById('info_tridi_riga');
    touchStartInfoRiga(touchEvent([[60, 60]]));
    const move = touchEvent([], []);
    // panelTouch chooses by target, so the order matters here: the first entry would give margins
    // of 290px and 390px, the panel's own finger gives 70 - 10 = 60 and 90 - 10 = 80.
    move.changedTouches = [
      { clientX: 300, clientY: 400, target: view },
      { clientX: 70, clientY: 90, target: onPanel },
    ];
    touchMoveInfoRiga(move);
    expect(margins()).toEqual(['60px', '80px']);
  });

  // The touch handlers share the press position and offsets with the mouse but leave the drag flag
  // alone, so a finger lifted during a mouse drag must not end it.
  it('does not end a mouse drag', () => {
    mouseDownInfoRiga(mouseEvent(60, 60, 0));
    touchStartInfoRiga(touchEvent([[60, 60]]));
    touchEndInfoRiga(touchEvent([], [[60, 60]]));
    expect(stato.buttonMouseInfoRiga).toBe(0);
  });
});

describe('what a tap shows', () => {
  // Each row takes away one of the two things showTap needs. In the second the property exists but
  // holds undefined, which the string check keeps from being written as the word "undefined".
  it.each([
    ['no guide area', false, '<b>comandi</b>'],
    ['no command-panel text', true, undefined],
  ])('with %s nothing is written and nothing throws', (_case, withArea, text) => {
    const area = withArea ? addGuideArea() : undefined;
    globals.Testo_file_tridi_pulsanti = text;
    mouseDownInfoRiga(mouseEvent(60, 60, 0));
    const release = mouseEvent(60, 60, 0);
    expect(() => mouseUpInfoRiga(release)).not.toThrow();
    expect(release.cancelled).toBe(true);
    if (area) expect(area.innerHTML).toBe('');
  });
});
