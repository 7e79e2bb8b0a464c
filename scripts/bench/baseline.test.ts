/*
 * Checks the comparison page that the benchmark derives from our own `screen/index.html`, first as
 * HTML text in memory, then as files on disk. Both suites parse with one shared happy-dom window,
 * so assertions look at elements and attributes rather than at raw text. The disk suite works in a
 * temporary folder of its own, removed at the end.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { Window } from 'happy-dom';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { baselinePage, ensureBaseline } from './baseline.mjs';

const repo = resolve(import.meta.dirname, '../..');
const ourPage = readFileSync(join(repo, 'screen/index.html'), 'utf8');
const window = new Window();
afterAll(() => window.happyDOM.close());
const parse = (html: string) => new window.DOMParser().parseFromString(html, 'text/html');

describe('baselinePage', () => {
  it('declares the same scene as our page, with x3dom in place of our runtime', async () => {
    const ours = parse(ourPage);
    const base = parse(await baselinePage(ourPage));
    expect(base.getElementById('tela_x3d')?.innerHTML).toBe(
      ours.getElementById('tela_x3d')?.innerHTML,
    );
    // The whole list is compared, so one extra script fails, and so does an inline one, whose
    // `src` reads as null.
    expect([...base.querySelectorAll('script')].map((s) => s.getAttribute('src'))).toEqual([
      'x3dom/x3dom.js',
    ]);
    expect(
      [...base.querySelectorAll('link[rel=stylesheet]')].map((l) => l.getAttribute('href')),
    ).toEqual(['x3dom/x3dom.css']);
  });

  it('leaves out what only our scripts serve: event attributes and the info panel', async () => {
    const base = parse(await baselinePage(ourPage));
    const handlers = [...base.querySelectorAll('*')].flatMap((el) =>
      [...el.attributes].filter((a) => a.name.startsWith('on')).map((a) => a.name),
    );
    expect(handlers).toEqual([]);
    expect(base.getElementById('posInfoRiga')).toBeNull();
  });
});

describe('ensureBaseline', () => {
  // Made while the suite is being collected, before its test runs.
  const target = mkdtempSync(join(tmpdir(), 'baseline-'));
  afterAll(() => rmSync(target, { recursive: true, force: true }));

  it('writes every file the page loads, and nothing again while they are current', async () => {
    // Keeps the output quiet and counts the messages, which stand in for writes below.
    const say = vi.spyOn(console, 'error').mockImplementation(() => {});
    await ensureBaseline(repo, target);
    const page = parse(readFileSync(join(target, 'index.html'), 'utf8'));
    // Texture urls carry X3D's inner quotes, so `"a.jpg"` must become `a.jpg` before it can be
    // joined to a path.
    const loaded = [
      ...[...page.querySelectorAll('script[src]')].map((s) => s.getAttribute('src')),
      ...[...page.querySelectorAll('link[href]')].map((l) => l.getAttribute('href')),
      ...[...page.querySelectorAll('imagetexture')].map((t) =>
        t.getAttribute('url')?.replaceAll('"', ''),
      ),
    ];
    expect(loaded.filter((file) => !existsSync(join(target, file ?? '')))).toEqual([]);
    expect(readFileSync(join(target, 'immagini_materiali/pioppo-invecchiato.jpg'))).toEqual(
      readFileSync(join(repo, 'screen/public/immagini_materiali/pioppo-invecchiato.jpg')),
    );
    expect(say).toHaveBeenCalledTimes(1);
    // Same folder, now filled: the count must stay at 1.
    await ensureBaseline(repo, target);
    expect(say).toHaveBeenCalledTimes(1);
    say.mockRestore();
  });
});
