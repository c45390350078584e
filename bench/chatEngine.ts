// sync-catch-up: a fresh phone catching up on 200 conversations of 50 messages each against the local server:
// the HTTP calls made over the fewest the protocol allows, and the time per 1,000 messages stored.
// flush: 1,000 queued text messages over 20 threads: the engine's flush over as many bare POSTs from this process.
import { startDevServer, type DevServer } from '@/devserver/server';
import { currentStore, enqueue } from '@/chat/store';
import type { Session } from '@/chat/engine/testing/chatStack';
import { engineAgainst } from '@/chat/engine/testing/engineHarness';
import { newClientMsgId } from '@/chat/engine/ids';
import { fixed, median } from './timing';

const CONVERSATIONS = 200;
const MESSAGES = 50;
const PAGE = 100;
const FLUSHED = 1_000;
const THREADS = 20;
const ROUNDS = 3;

type Call = { method: string; path: string };

async function stackAt(server: DevServer) {
  const call = async (method: string, path: string, body?: unknown, token?: string) => {
    const response = await fetch(server.url + path, {
      method,
      headers: { ...(body === undefined ? {} : { 'content-type': 'application/json' }), ...(token ? { authorization: `Bearer ${token}` } : {}) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (response.status >= 400) throw new Error(`${method} ${path} answered ${response.status}`);
    const text = await response.text();
    return (text ? JSON.parse(text) : {}) as Record<string, unknown>;
  };
  const session = async (phone: string) => (await call('POST', '/__dev/session', { phone })) as unknown as Session;
  return { call, session };
}

/** Runs the actions `width` at a time. */
async function inParallel(actions: (() => Promise<unknown>)[], width = 16) {
  let next = 0;
  await Promise.all(
    Array.from({ length: width }, async () => {
      while (next < actions.length) await actions[next++]!();
    }),
  );
}

function phoneOf(server: DevServer, who: Session) {
  const phone = engineAgainst(server.url);
  phone.secure.seed('qimto.accessToken', who.accessToken);
  return phone;
}

export async function chatEngineBench(): Promise<string[]> {
  const server = await startDevServer({ port: 0, dev: true, log: () => {} });
  try {
    return [await syncCatchUp(server), await flush(server)];
  } finally {
    currentStore()?.close();
    await server.close();
  }
}

async function syncCatchUp(server: DevServer): Promise<string> {
  const { call, session } = await stackAt(server);
  const buyer = await session('+963900000001');
  const seller = await session('+963900000003');
  await inParallel(
    Array.from({ length: CONVERSATIONS }, (_, c) => async () => {
      await call('PUT', '/__dev/chat/offers', { offerId: `bench-${c}`, buyerId: buyer.user.id, sellerId: seller.user.id });
      for (let m = 0; m < MESSAGES; m += 1) {
        await call('POST', `/offers/bench-${c}/chat`, { clientMsgId: `m-b${c}-${m}`, body: `رسالة ${m} من المحادثة ${c}` }, seller.accessToken);
      }
    }),
  );
  await call('DELETE', '/__dev/calls');

  const phone = phoneOf(server, buyer);
  const started = process.hrtime.bigint();
  phone.engine.follow(buyer.user.id);
  await phone.settled();
  const elapsedMs = Number(process.hrtime.bigint() - started) / 1e6;

  const stored = currentStore()!.sql.all<{ n: number }>('SELECT count(*) AS n FROM messages')[0]!.n;
  if (stored !== CONVERSATIONS * MESSAGES) throw new Error(`sync-catch-up stored ${stored} messages`);
  const calls = ((await call('GET', '/__dev/calls')).calls as Call[]).filter((entry) => !entry.path.startsWith('/offers'));
  // One "/sync" batch per page of updates (one update per conversation), one pull per 100 messages of each
  // conversation, and one acknowledgement call per 100 conversations pulled in a batch.
  const batches = Math.ceil(CONVERSATIONS / PAGE);
  const fewest = batches + CONVERSATIONS * Math.ceil(MESSAGES / PAGE) + batches;
  const perThousand = (elapsedMs / stored) * 1000;
  currentStore()!.close();
  return `sync-catch-up: ${calls.length} calls for ${stored} messages (fewest ${fewest}), ${fixed(perThousand)} ms per 1,000 messages stored ratio ${fixed(calls.length / fewest)}`;
}

async function flush(server: DevServer): Promise<string> {
  const { call, session } = await stackAt(server);
  const buyer = await session('+963900000001');
  const seller = await session('+963900000004');
  for (let t = 0; t < THREADS; t += 1) {
    await call('PUT', '/__dev/chat/offers', { offerId: `flush-${t}`, buyerId: buyer.user.id, sellerId: seller.user.id });
  }
  const phone = phoneOf(server, buyer);
  phone.engine.follow(buyer.user.id);
  await phone.settled();

  let round = 0;
  const engineRun = async () => {
    round += 1;
    // Left in the outbox as an offline phone would have them, then flushed in one go.
    const store = currentStore()!;
    const at = Date.parse('2026-03-01T00:00:00.000Z') + round * FLUSHED;
    store.sql.tx(() => {
      for (let i = 0; i < FLUSHED; i += 1) {
        enqueue(store.sql, {
          key: newClientMsgId(),
          offerId: `flush-${i % THREADS}`,
          senderUserId: buyer.user.id,
          body: `رسالة ${round}-${i}`,
          media: null,
          createdAt: new Date(at + i).toISOString(),
        });
      }
    });
    const started = process.hrtime.bigint();
    phone.engine.startFlush();
    await phone.settled();
    const ms = Number(process.hrtime.bigint() - started) / 1e6;
    const left = store.sql.all<{ n: number }>("SELECT count(*) AS n FROM messages WHERE state <> 'sent'")[0]!.n;
    if (left !== 0) throw new Error(`flush left ${left} messages unsent`);
    return ms;
  };
  const bareRun = async () => {
    round += 1;
    const started = process.hrtime.bigint();
    for (let i = 0; i < FLUSHED; i += 1) {
      await call('POST', `/offers/flush-${i % THREADS}/chat`, { clientMsgId: `m-bare-${round}-${i}`, body: `رسالة ${round}-${i}` }, buyer.accessToken);
    }
    return Number(process.hrtime.bigint() - started) / 1e6;
  };
  await engineRun();
  await bareRun();
  const engineTimes: number[] = [];
  const bareTimes: number[] = [];
  for (let r = 0; r < ROUNDS; r += 1) {
    if (r % 2 === 0) {
      engineTimes.push(await engineRun());
      bareTimes.push(await bareRun());
    } else {
      bareTimes.push(await bareRun());
      engineTimes.push(await engineRun());
    }
  }
  const [ours, bare] = [median(engineTimes), median(bareTimes)];
  return `flush: ${FLUSHED} messages over ${THREADS} threads in ${fixed(ours)} ms, bare POSTs ${fixed(bare)} ms ratio ${fixed(ours / bare)}`;
}
