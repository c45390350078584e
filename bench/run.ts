// Benchmarks of the local conversation store on better-sqlite3 with write-ahead journaling. Each prints
// one line "<name>: <figures> ratio <R>", R being the store's time over a bare baseline's (for durability,
// the app's synchronous = FULL over NORMAL). devserver-load, last, loads the local server over HTTP.
import { removeFolder } from './database';
import { devserverLoad } from './devserverLoad';
import { durability } from './durability';
import { ingest } from './ingest';
import { outboxBench } from './outbox';
import { threadRead } from './threadRead';

async function main() {
  try {
    for (const benchmark of [ingest, threadRead, outboxBench, durability]) console.log(benchmark());
  } finally {
    removeFolder();
  }
  for (const line of await devserverLoad()) console.log(line);
}

void main();
