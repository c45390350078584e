// Benchmarks of the local conversation store on better-sqlite3 with write-ahead journaling, then the local server
// under load over HTTP, then the web start-up and the opening of a long chat thread in headless Chromium. Each prints one line
// "<name>: <figures> ratio <R>", R being the project's figure over a bare baseline's (for durability, the app's
// synchronous = FULL over NORMAL). The chat engine's benchmarks run it against the local server in this process.
import './platformFakes';
import { chatEngineBench } from './chatEngine';
import { removeFolder } from './database';
import { devserverLoad } from './devserverLoad';
import { durability } from './durability';
import { ingest } from './ingest';
import { outboxBench } from './outbox';
import { signinFlood } from './signinFlood';
import { threadOpen } from './threadOpen';
import { threadRead } from './threadRead';
import { webStartup } from './webStartup';

async function main() {
  try {
    for (const benchmark of [ingest, threadRead, outboxBench, durability]) console.log(benchmark());
  } finally {
    removeFolder();
  }
  for (const line of await chatEngineBench()) console.log(line);
  console.log(await signinFlood());
  for (const line of await devserverLoad()) console.log(line);
  for (const line of await webStartup()) console.log(line);
  console.log(await threadOpen());
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
