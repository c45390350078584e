// `npx tsx scripts/app-icons.ts`: draws the browser's icons from the brand mark into public/ (run it again when the
// mark changes, and commit the files). Chromium does the drawing, so no image library is needed.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { launchChromium } from '@/e2e/harness/chromium';
import { logoSvg } from '@/shell/signin/logoSvg';
import { ROOT } from './web-build';

const PUBLIC = join(ROOT, 'public');

// The tab's icon keeps the rounded mark; a home-screen icon fills its square, which the phone rounds itself.
const PICTURES = [
  { file: 'favicon-48.png', size: 48, fullBleed: false },
  { file: 'apple-touch-icon.png', size: 180, fullBleed: true },
];

async function main() {
  writeFileSync(join(PUBLIC, 'favicon.svg'), `${logoSvg()}\n`);
  const browser = await launchChromium();
  try {
    for (const { file, size, fullBleed } of PICTURES) {
      const page = await browser.newPage({ viewport: { width: size, height: size } });
      const svg = logoSvg({ fullBleed }).replace('width="132" height="132"', `width="${size}" height="${size}"`);
      await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
      await page.screenshot({ path: join(PUBLIC, file), omitBackground: true });
      await page.close();
    }
  } finally {
    await browser.close();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
