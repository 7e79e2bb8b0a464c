import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { CHAIN } from '../test-support/chain';
import { buttonBit, mouse, touch } from '../test-support/input.mjs';
import { appSuite } from '../test-support/suite';
import { attributeWrite, infoWrite, writeOrder } from '../test-support/write-order';

const withApp = appSuite();

/** A write as a page observer sees it: an info-line write with its first line, or an attribute. */
type Seen = ['info', string] | ['attribute', string, string];

/** Starts one MutationObserver on the chain and the info line; resolves to what it saw since. */
async function observeWrites(page: Page): Promise<() => Promise<string[]>> {
  const names = [...new Set(CHAIN.map(([, name]) => name))];
  await page.evaluate((attributeFilter) => {
    const seen: Seen[] = [];
    const keep = (records: MutationRecord[]) => {
      for (const r of records) {
        // An innerHTML write is one childList record; its first node is the text's first line.
        if (r.type === 'childList') seen.push(['info', r.addedNodes[0]?.textContent ?? '']);
        else seen.push(['attribute', (r.target as Element).id, r.attributeName!]);
      }
    };
    const observer = new MutationObserver(keep);
    observer.observe(document.getElementById('scene_x3d')!, { subtree: true, attributeFilter });
    observer.observe(document.getElementById('info_tridi_riga')!, { childList: true });
    (window as unknown as { seenWrites: () => Seen[] }).seenWrites = () => {
      keep(observer.takeRecords());
      observer.disconnect();
      return seen;
    };
  }, names);
  return async () => {
    const seen = await page.evaluate(() =>
      (window as unknown as { seenWrites: () => Seen[] }).seenWrites(),
    );
    return seen.map((w) => (w[0] === 'info' ? infoWrite(w[1]) : attributeWrite(w[1], w[2])));
  };
}

describe('the order of writes in the browser', () => {
  it.each(writeOrder)('$gesture: one move writes its info text and its step in order', (row) =>
    withApp({}, async ({ page, cdp }) => {
      const { press, to } = row;
      let seen: () => Promise<string[]>;
      if ('touches' in press) {
        await touch(cdp, 'touchStart', press.touches);
        seen = await observeWrites(page);
        await touch(cdp, 'touchMove', [to, ...press.touches.slice(1)]);
      } else {
        const held = buttonBit(press.button);
        await mouse(cdp, 'mousePressed', ...press.at, press.button, held);
        seen = await observeWrites(page);
        await mouse(cdp, 'mouseMoved', ...to, press.button, held);
      }
      expect(await seen()).toEqual(row.writes);
    }),
  );
});
