// The page that e2e/sqlite.test.ts builds and opens: the chat store on the browser's SQLite, one step per
// page load, its findings left on `window` for the test to read.
import { enqueue, openStore, outbox, storePage, threadOf, wipe, type ServerMessage } from '@/chat/store';
import { whenReady } from '@/platform/sqlite/index.web';

const USER = 'browser-user';

/**
 * Message i gets ids ending in i + 1, seq i + 1 and a time i seconds after a fixed start, so every
 * page load offers the store the same messages again.
 */
function messages(count: number): ServerMessage[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `s-${i + 1}`,
    clientMsgId: `m-${i + 1}`,
    seq: i + 1,
    senderUserId: 'user-partner',
    kind: 'text',
    // Text beyond one byte per character, long enough for the answers to outgrow the first buffer.
    body: `رسالة رقم ${i + 1} عن الطلب، هل ما زال متوفرًا؟ 👍`,
    photoUrl: null,
    thumbUrl: null,
    voiceUrl: null,
    voiceMs: null,
    createdAt: new Date(Date.UTC(2026, 0, 1) + i * 1000).toISOString(),
  }));
}

function check(): Record<string, unknown> {
  const store = openStore(USER);
  const found: Record<string, unknown> = {
    journal: store.sql.all('PRAGMA journal_mode'),
    version: store.sql.all('PRAGMA user_version'),
    pendingAtOpen: outbox(store.sql).map((row) => row.key),
  };
  // Counted before this load enqueues its own row: with nothing waiting the key is m-load-0, with
  // one row left from an earlier load it is m-load-1.
  const load = found.pendingAtOpen instanceof Array ? found.pendingAtOpen.length : 0;
  enqueue(store.sql, { key: `m-load-${load}`, offerId: 'offer-1', senderUserId: USER, body: 'مرحبا', media: null, createdAt: new Date().toISOString() });
  found.highest = storePage(store.sql, { conversationId: 'conv-1', offerId: 'offer-1', readByOthers: 0, deliveredByOthers: 0, messages: messages(6000) });
  const thread = threadOf(store.sql, 'offer-1');
  found.threadLength = thread.length;
  // Index 5999 is the 6000th entry; a shorter thread leaves the finding undefined instead of
  // throwing.
  found.lastStoredBody = thread[5999]?.body;
  try {
    // The throw comes after the delete, so the count taken in the catch shows whether the
    // transaction put the rows back.
    store.sql.tx(() => {
      store.sql.run('DELETE FROM messages');
      throw new Error('undo');
    });
  } catch {
    found.afterRollback = threadOf(store.sql, 'offer-1').length;
  }
  // One placeholder with no value for it: the finding stays absent if the engine accepts the
  // mismatch.
  try {
    store.sql.run('SELECT ?', []);
  } catch (error) {
    found.parameterError = String(error);
  }
  // Wiping comes last because the steps above still read and write the store; loads without the
  // hash leave their data for the next one.
  if (location.hash === '#wipe') {
    wipe(USER);
    found.wiped = true;
  }
  return found;
}

const globals = window as unknown as { sqliteCheck?: Record<string, unknown> };
let early: string;
// Runs before whenReady is even called, to record what a synchronous open does that early.
try {
  openStore(USER);
  early = 'opened before the worker had started';
} catch (error) {
  early = String(error);
}
whenReady().then(
  () => {
    try {
      globals.sqliteCheck = { early, ...check() };
    } catch (error) {
      globals.sqliteCheck = { early, failure: String(error) };
    }
  },
  (error: unknown) => {
    globals.sqliteCheck = { early, failure: String(error) };
  },
);
