// `npm run demo`: the app in a browser against the local server, all on 127.0.0.1.
// Builds the web export when it is missing or older than the sources, starts the dev server (API_PORT, 8787 by
// default; its state is kept in .demo-data/) and serves the export (WEB_PORT, 8081 by default).
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { DATABASE_FILE } from '@/devserver/database';

import { DEMO_USERS, demoPhone } from '@/devserver/demoSeed';
import { SEED } from '@/devserver/seed';
import { startDevServer } from '@/devserver/server';
import { startWebServer } from './serve-web';
import { ensureWebBuild, ROOT } from './web-build';

function port(name: string, fallback: number): number {
  const value = Number(process.env[name] ?? fallback);
  if (!Number.isInteger(value) || value <= 0 || value > 65535) throw new Error(`${name} is not a port: ${process.env[name]}`);
  return value;
}

/** Names the build under the sign-in card: BUILD_STAMP when given, else the checked-out commit and its date. */
function buildStamp(): string | undefined {
  const given = process.env.BUILD_STAMP?.trim();
  if (given) return given;
  try {
    return execFileSync('git', ['log', '-1', '--format=%h %cs'], { cwd: ROOT, encoding: 'utf8' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

async function main() {
  const apiPort = port('API_PORT', 8787);
  const webPort = port('WEB_PORT', 8081);
  const apiUrl = `http://127.0.0.1:${apiPort}`;
  const appUrl = `http://127.0.0.1:${webPort}`;
  // The public web address (legal pages, shop and post links) is the dev server too.
  const webUrl = apiUrl;

  await ensureWebBuild(join(ROOT, 'dist'), { apiUrl, webUrl, buildStamp: buildStamp() }, (line) => console.log(`[demo] ${line}`));
  const dataDir = join(ROOT, '.demo-data');
  const fresh = !existsSync(join(dataDir, DATABASE_FILE));
  const server = await startDevServer({ port: apiPort, dev: true, dataDir, webAppUrl: appUrl, scriptedOffers: true });
  // A first start gets a marketplace that looks lived in; later starts keep whatever was done in it since.
  if (fresh) {
    const loaded = await fetch(`${server.url}/__dev/demo`, { method: 'POST' });
    if (!loaded.ok) throw new Error(`the demo data set was refused: ${loaded.status}`);
    console.log('[demo] loaded the demo data set: requests, offers, chats and 200 more accounts');
  }
  const web = await startWebServer({ dir: join(ROOT, 'dist'), port: webPort });

  console.log(`
  درمالا is running.

    Open the app:     ${web.url}
    Local server:     ${server.url}  (state kept in .demo-data/; delete it to start from the seed)

  Sign-in codes are not sent anywhere: each one is printed in this console as "[devserver] sign-in code …",
  and ${server.url}/__dev/otp?phone=0900000001 answers the latest one of a number.
  Ready-made accounts: ${SEED.buyer.phone} (named buyer), ${SEED.unnamed.phone} (no name yet),
  ${SEED.seller.phone} (seller with a shop), ${SEED.suspended.phone} (suspended); from the demo data set
  ${demoPhone(1)} to ${demoPhone(DEMO_USERS)} (buyers; every tenth, from ${demoPhone(10)}, also a seller).
  Any other Syrian mobile number signs up.

  Ctrl+C stops both servers.
`);

  const stop = () => {
    void Promise.allSettled([server.close(), web.close()]).then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(`[demo] ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
