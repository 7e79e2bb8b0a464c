// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { drawOnDemand } from './frames';

/** A canvas drawn on demand by a fake frame clock, with a log of what ran. */
function fixture() {
  const canvas = document.createElement('canvas');
  const log: string[] = [];
  const waiting: (() => void)[] = [];
  const ask = drawOnDemand(
    canvas,
    () => log.push('draw'),
    () => log.push('rebuild'),
    (frame) => waiting.push(frame),
  );
  /** Runs the frames asked for so far; returns how many there were. */
  const tick = () => {
    const frames = waiting.splice(0);
    for (const frame of frames) frame();
    return frames.length;
  };
  const fire = (type: string) => {
    const event = new Event(type, { cancelable: true });
    canvas.dispatchEvent(event);
    return event;
  };
  return { ask, log, tick, fire };
}

describe('drawOnDemand', () => {
  it('draws once on the next frame for any number of changes, and nothing while idle', () => {
    const { ask, log, tick } = fixture();
    expect(tick()).toBe(0);
    ask();
    ask();
    ask();
    expect(log).toEqual([]);
    expect(tick()).toBe(1);
    expect(log).toEqual(['draw']);
    expect(tick()).toBe(0);
    ask();
    expect(tick()).toBe(1);
    expect(log).toEqual(['draw', 'draw']);
  });

  it('draws nothing while the context is lost, and rebuilds then draws once it is back', () => {
    const { ask, log, tick, fire } = fixture();
    // Cancelled, or the context would never come back.
    expect(fire('webglcontextlost').defaultPrevented).toBe(true);
    ask();
    tick();
    expect(log).toEqual([]);
    ask();
    fire('webglcontextrestored');
    expect(log).toEqual(['rebuild']);
    // The frame asked while lost and the one the restore asks for are one frame.
    expect(tick()).toBe(1);
    expect(log).toEqual(['rebuild', 'draw']);
    expect(tick()).toBe(0);
  });
});
