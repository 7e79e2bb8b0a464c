// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import './equazioni';
import { CHAIN } from '../test-support/chain';
import { loadPage, mouseEvent, touchEvent } from '../test-support/page';
import { attributeWrite, infoWrite, writeOrder } from '../test-support/write-order';
import { mousedown, mousemove } from './mouse';
import { startUp } from './startup';
import { touchmove, touchstart } from './touch';

/** Records, from now on, every write of the info line and of the chain's attributes, in order. */
function recordWrites(): string[] {
  const writes: string[] = [];
  const line = document.getElementById('info_tridi_riga')!;
  let proto: object | null = line;
  // The innerHTML accessor is inherited, so the prototype chain is climbed to the object that
  // defines it.
  while (proto && !Object.getOwnPropertyDescriptor(proto, 'innerHTML')) {
    proto = Object.getPrototypeOf(proto);
  }
  const markup = Object.getOwnPropertyDescriptor(proto!, 'innerHTML')!;
  // An own property on this one element shadows the inherited accessor; other elements are
  // unaffected.
  Object.defineProperty(line, 'innerHTML', {
    get: markup.get,
    set(value: string) {
      writes.push(infoWrite(value.split('<br>')[0]!));
      // Passes the value on to the real setter, so the page still changes as usual.
      markup.set!.call(this, value);
    },
  });
  // The set keeps an id listed for several attributes from being wrapped twice, which would record
  // each of its writes twice.
  for (const id of new Set(CHAIN.map(([place]) => place))) {
    const element = document.getElementById(id)!;
    // Taken before the replacement below, which would otherwise call itself without end.
    const write = element.setAttribute.bind(element);
    element.setAttribute = (name, value) => {
      writes.push(attributeWrite(id, name));
      write(name, value);
    };
  }
  return writes;
}

beforeEach(() => {
  loadPage(360, 640);
  startUp();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('one move writes its info text and its step in a fixed order', () => {
  it.each(writeOrder)('$gesture', ({ press, to, writes }) => {
    let move: () => void;
    if ('touches' in press) {
      touchstart(touchEvent(press.touches));
      move = () => touchmove(touchEvent([to, ...press.touches.slice(1)]));
    } else {
      mousedown(mouseEvent(...press.at, press.button));
      move = () => mousemove(mouseEvent(...to));
    }
    // Recording starts after the press, so the press's own info text stays out of the list.
    const recorded = recordWrites();
    move();
    expect(recorded).toEqual(writes);
  });
});
