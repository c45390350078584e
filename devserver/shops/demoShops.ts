// The shops' part of the larger demo: the demo's people follow a few of the seeded shops, like and save posts,
// so that counts on the pages and the saved list look lived in.
import type { DemoSeedPart } from '@/devserver/demoSeed';

const FOLLOWS_MAX = 3;
const LIKES_MAX = 4;
const SAVES_MAX = 2;

export const shopsDemo: DemoSeedPart = {
  name: 'shops',
  write(ctx) {
    const { store } = ctx.b;
    const handles = store.sql('SELECT handle FROM shops ORDER BY handle').pluck().all() as string[];
    const posts = store.sql('SELECT id FROM shop_posts ORDER BY id').pluck().all() as string[];
    const now = ctx.b.clock.now();
    const some = (list: readonly string[], most: number) => {
      const count = Math.floor(ctx.random() * (most + 1));
      return [...new Set(Array.from({ length: count }, () => list[Math.floor(ctx.random() * list.length)]!))];
    };
    const counts = { shop_follows: 0, post_likes: 0, post_saves: 0 };
    for (const { userId } of ctx.sessions) {
      for (const handle of some(handles, FOLLOWS_MAX)) {
        counts.shop_follows += store.sql('INSERT OR IGNORE INTO shop_follows (shop_handle, user_id, at) VALUES (?, ?, ?)').run(handle, userId, now).changes;
      }
      for (const post of some(posts, LIKES_MAX)) {
        counts.post_likes += store.sql('INSERT OR IGNORE INTO post_likes (post_id, user_id, at) VALUES (?, ?, ?)').run(post, userId, now).changes;
      }
      for (const post of some(posts, SAVES_MAX)) {
        counts.post_saves += store.sql('INSERT OR IGNORE INTO post_saves (post_id, user_id, at) VALUES (?, ?, ?)').run(post, userId, now).changes;
      }
    }
    Object.assign(ctx.counts, counts);
  },
};
