// The larger demo data set behind POST /__dev/demo, for the demo and the benchmarks. Each area of the server
// contributes one part; the parts run in order, in one transaction, after the ordinary seed.
import { chatDemo } from './chat/demoChat';
import type { Backend } from './context';
import { marketDemo } from './market/demoMarket';
import { shopsDemo } from './shops/demoShops';
import { openSession, type TokenPair } from './tokens';
import { insertUser, NEW_USER_FIELDS } from './users';

export type DemoSession = TokenPair & { userId: string; phone: string };

export type DemoContext = {
  b: Backend;
  /** Multiplies every part's counts (1 gives the base size). */
  scale: number;
  /** The same sequence on every load, so that the demo looks the same each time. */
  random: () => number;
  /** Rows written, by table; a part adds its own. */
  counts: Record<string, number>;
  /** Signed-in sessions of demo users, for load tests and scripted scenarios. */
  sessions: DemoSession[];
};

export type DemoSeedPart = { name: string; write(ctx: DemoContext): void };

const FIRST_NAMES = ['أحمد', 'محمد', 'رنا', 'ليلى', 'عمر', 'هبة', 'يوسف', 'سلمى', 'خالد', 'نور', 'بشار', 'ريم'];
const FAMILY_NAMES = ['الحلبي', 'الشامي', 'الحمصي', 'العلي', 'الخطيب', 'السيد', 'النجار', 'القاسم'];

export const DEMO_USERS = 200;
/** Demo numbers: 0930 and six digits, apart from the ordinary seed's 0900 numbers. */
export const demoPhone = (n: number) => `+963930${String(n).padStart(6, '0')}`;

const accounts: DemoSeedPart = {
  name: 'accounts',
  write(ctx) {
    const count = DEMO_USERS * ctx.scale;
    const pick = <T>(list: readonly T[]) => list[Math.floor(ctx.random() * list.length)]!;
    for (let n = 1; n <= count; n += 1) {
      const id = `00000000-0000-4000-9000-${String(n).padStart(12, '0')}`;
      // Buyers only: a seller needs a provider profile, which the market's own part would write.
      insertUser(ctx.b.store, {
        ...NEW_USER_FIELDS,
        id,
        phone: demoPhone(n),
        displayName: `${pick(FIRST_NAMES)} ${pick(FAMILY_NAMES)}`,
        dealsCount: Math.floor(ctx.random() * 20),
      });
      ctx.sessions.push({ userId: id, phone: demoPhone(n), ...openSession(ctx.b, id, `dev-demo-${n}`) });
    }
    ctx.counts.users = count;
    ctx.counts.sessions = count;
  },
};

/** The parts in the order they are written: append yours (it may read what the parts before it wrote). */
export const DEMO_SEED: readonly DemoSeedPart[] = [accounts, shopsDemo, marketDemo, chatDemo];

// A small seeded generator (mulberry32): good enough to vary demo data, the same on every load.
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Back to the seed, then every part of the demo on top of it. */
export async function loadDemoSeed(b: Backend, scale: number, parts: readonly DemoSeedPart[] = DEMO_SEED) {
  b.reseed();
  // The emptied database is committed first: writing into the pages that the same transaction freed made a
  // second load many times slower than the first.
  await b.store.committed();
  const ctx: DemoContext = { b, scale, random: seededRandom(20260101), counts: {}, sessions: [] };
  b.store.tx(() => {
    for (const part of parts) part.write(ctx);
  });
  return { counts: ctx.counts, sessions: ctx.sessions };
}
