// Benchmarks of the local conversation store on better-sqlite3 with write-ahead journaling. Each prints
// one line "<name>: <figures> ratio <R>", R being the store's time over a bare baseline's (for durability,
// the app's synchronous = FULL over NORMAL).
import { removeFolder } from './database';
import { durability } from './durability';
import { ingest } from './ingest';
import { outboxBench } from './outbox';
import { threadRead } from './threadRead';

try {
  for (const benchmark of [ingest, threadRead, outboxBench, durability]) console.log(benchmark());
} finally {
  removeFolder();
}
