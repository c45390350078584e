// `npx tsx scripts/make-web-fonts.ts`: turns the app's three font weights (TTF, from the font package) into WOFF2
// files for the browser build, named by their content so they can be cached for good, and writes the list of
// them that the browser's font loader and the page's preload links use. Run it again after the font package
// changes (a test compares the recorded source digests with the installed files).
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { compress } from 'wawoff2';

import { ROOT } from './web-build';

export const FONT_WEIGHTS = { 400: '400Regular', 500: '500Medium', 700: '700Bold' } as const;
export const WEB_FONTS_DIR = join(ROOT, 'public', 'fonts');
const LIST_FILE = join(ROOT, 'platform', 'fonts', 'webFiles.ts');

export const ttfPath = (style: string) =>
  join(ROOT, 'node_modules', '@expo-google-fonts', 'ibm-plex-sans-arabic', style, `IBMPlexSansArabic_${style}.ttf`);
export const digest = (data: Uint8Array) => createHash('sha256').update(data).digest('hex');

async function main() {
  for (const old of readdirSync(WEB_FONTS_DIR).filter((name) => name.endsWith('.woff2'))) rmSync(join(WEB_FONTS_DIR, old));
  const entries: string[] = [];
  for (const [weight, style] of Object.entries(FONT_WEIGHTS)) {
    const ttf = readFileSync(ttfPath(style));
    const woff2 = await compress(ttf);
    const name = `plex-arabic-${weight}.${digest(woff2).slice(0, 16)}.woff2`;
    writeFileSync(join(WEB_FONTS_DIR, name), woff2);
    entries.push(`  ${weight}: { path: '/fonts/${name}', sourceSha256: '${digest(ttf)}' },`);
  }
  writeFileSync(
    LIST_FILE,
    `// Written by scripts/make-web-fonts.ts: the browser build's font files (public/fonts) and the TTF each was made from.\nexport const WEB_FONT_FILES = {\n${entries.join('\n')}\n} as const;\n`,
  );
}

if (require.main === module) {
  main().catch((err: unknown) => {
    console.error(err);
    process.exit(1);
  });
}
