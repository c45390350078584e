// `npm run devserver`: the local marketplace server on 127.0.0.1.
// Flags: --port N (or PORT / API_PORT), --data DIR (keep the database in DIR across restarts), --web-url URL (the web
// app's address), --no-dev (turn the "/__dev" controls off; NODE_ENV=production does the same).
import { parseArgs } from 'node:util';

import { startDevServer } from './server';

const { values } = parseArgs({
  options: {
    port: { type: 'string' },
    data: { type: 'string' },
    'web-url': { type: 'string' },
    'no-dev': { type: 'boolean', default: false },
  },
});

const port = Number(values.port ?? process.env.API_PORT ?? process.env.PORT ?? 8787);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`devserver: not a port: ${values.port ?? process.env.API_PORT ?? process.env.PORT}`);
  process.exit(2);
}
const dev = !values['no-dev'] && process.env.NODE_ENV !== 'production';

startDevServer({ port, dev, dataDir: values.data, webAppUrl: values['web-url'] ?? process.env.WEB_APP_URL })
  .then((server) => {
    console.log(`[devserver] listening on ${server.url}${dev ? ' (development controls on /__dev)' : ''}`);
    console.log(`[devserver] sign-in codes are printed here${dev ? ` and answered by ${server.url}/__dev/otp?phone=…` : ''}`);
    const stop = () => void server.close().then(() => process.exit(0));
    process.once('SIGINT', stop);
    process.once('SIGTERM', stop);
  })
  .catch((err: unknown) => {
    console.error(`devserver: ${err instanceof Error ? err.message : String(err)}`);
    process.exit(1);
  });
