// The browser build's fonts are made ahead (scripts/make-web-fonts.ts) and committed: these checks catch a file,
// a preload link or a font package that has drifted from the others.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { decompress } from 'wawoff2';

import { digest, FONT_WEIGHTS, ROOT, ttfPath } from '@/testing/buildScripts';
import { WEB_FONT_FILES } from './webFiles';

const weights = Object.keys(FONT_WEIGHTS).map(Number) as (keyof typeof FONT_WEIGHTS)[];
const fileOf = (path: string) => join(ROOT, 'public', path);

it.each(weights)('weight %s: a WOFF2 file named by its content, made from the installed TTF', async (weight) => {
  const { path, sourceSha256 } = WEB_FONT_FILES[weight];
  expect(existsSync(fileOf(path))).toBe(true);
  const woff2 = readFileSync(fileOf(path));
  expect(path).toContain(`.${digest(woff2).slice(0, 16)}.woff2`);
  expect(sourceSha256).toBe(digest(readFileSync(ttfPath(FONT_WEIGHTS[weight]))));
  // A real font inside: it unpacks to a TrueType file.
  const ttf = await decompress(woff2);
  expect(Buffer.from(ttf.subarray(0, 4)).toString('hex')).toBe('00010000');
});

it('the page preloads exactly the three files, as fonts fetched without credentials', () => {
  const html = readFileSync(join(ROOT, 'public', 'index.html'), 'utf8');
  const preloads = [...html.matchAll(/<link rel="preload" href="([^"]+)" as="font" type="font\/woff2" crossorigin \/>/g)].map((m) => m[1]);
  expect(preloads.sort()).toEqual(weights.map((w) => WEB_FONT_FILES[w].path).sort());
});
