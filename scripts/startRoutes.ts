// The browser build fetches each route's code when the route is first drawn. The routes every start passes
// through would then arrive one after another, and the renderer holds each reveal for a moment after the spinner
// before it: the page names their files beside the entry instead, so that they are in place when the router asks.
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The routes a start passes through: the root layout, the first route, and where it sends a visitor or a user. */
export const START_ROUTES = ['/app/_layout.tsx', '/app/index.tsx', '/app/welcome.tsx', '/app/(tabs)/_layout.tsx', '/app/(tabs)/home.tsx'];

const SCRIPTS = join('_expo', 'static', 'js', 'web');

/** The script files (by name) whose source maps say they hold one of the routes. */
export function filesOfRoutes(exportDir: string, routes: readonly string[]): string[] {
  const dir = join(exportDir, SCRIPTS);
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js') && existsSync(join(dir, `${name}.map`)))
    .filter((name) => {
      const { sources } = JSON.parse(readFileSync(join(dir, `${name}.map`), 'utf8')) as { sources: string[] };
      return sources.some((source) => routes.includes(source));
    })
    .sort();
}

/** Adds the start routes' files to the page, before the entry (they only register their modules). */
export function loadStartRoutesWithPage(exportDir: string): string[] {
  const page = join(exportDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const entry = /<script src="\/_expo\/static\/js\/web\/entry-[0-9a-f]+\.js" defer><\/script>/.exec(html);
  if (!entry) throw new Error(`no entry script in ${page}`);
  const files = filesOfRoutes(exportDir, START_ROUTES).filter((name) => !html.includes(`/${name}"`));
  const tags = files.map((name) => `<script src="/_expo/static/js/web/${name}" defer></script>`).join('');
  writeFileSync(page, html.slice(0, entry.index) + tags + html.slice(entry.index));
  return files;
}
