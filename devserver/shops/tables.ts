// The shops' tables: the public page of each shop, its posts, who follows, likes and saves what, its reviews,
// and the reports people send about others.
export const SHOP_TABLES: readonly string[] = [
  `CREATE TABLE shops (
    handle TEXT PRIMARY KEY,
    user_id TEXT NOT NULL UNIQUE REFERENCES users (id) ON DELETE CASCADE,
    name TEXT,
    description TEXT,
    cover_key TEXT,
    avatar_key TEXT,
    verified INTEGER NOT NULL DEFAULT 0,
    governorate TEXT,
    hours TEXT,
    tags TEXT NOT NULL DEFAULT '[]',
    categories TEXT NOT NULL DEFAULT '[]',
    created_at INTEGER NOT NULL
  )`,
  `CREATE TABLE shop_posts (
    id TEXT PRIMARY KEY,
    shop_handle TEXT NOT NULL REFERENCES shops (handle) ON DELETE CASCADE,
    text TEXT NOT NULL,
    price_syp INTEGER,
    photo_keys TEXT NOT NULL,
    created_at INTEGER NOT NULL
  )`,
  'CREATE INDEX shop_posts_shop ON shop_posts (shop_handle, created_at)',
  `CREATE TABLE shop_follows (
    shop_handle TEXT NOT NULL REFERENCES shops (handle) ON DELETE CASCADE,
    user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    at INTEGER NOT NULL,
    PRIMARY KEY (shop_handle, user_id)
  )`,
  'CREATE INDEX shop_follows_user ON shop_follows (user_id)',
  `CREATE TABLE post_likes (
    post_id TEXT NOT NULL REFERENCES shop_posts (id) ON DELETE CASCADE,
    user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    at INTEGER NOT NULL,
    PRIMARY KEY (post_id, user_id)
  )`,
  'CREATE INDEX post_likes_user ON post_likes (user_id)',
  `CREATE TABLE post_saves (
    post_id TEXT NOT NULL REFERENCES shop_posts (id) ON DELETE CASCADE,
    user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    at INTEGER NOT NULL,
    PRIMARY KEY (post_id, user_id)
  )`,
  'CREATE INDEX post_saves_user ON post_saves (user_id, at)',
  `CREATE TABLE shop_reviews (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    shop_handle TEXT NOT NULL REFERENCES shops (handle) ON DELETE CASCADE,
    stars INTEGER NOT NULL,
    by_name TEXT,
    comment TEXT NOT NULL DEFAULT '',
    at INTEGER NOT NULL
  )`,
  'CREATE INDEX shop_reviews_shop ON shop_reviews (shop_handle, at)',
  `CREATE TABLE reports (
    id TEXT PRIMARY KEY,
    reporter_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    reported_user_id TEXT,
    post_id TEXT,
    offer_id TEXT,
    conversation_id TEXT,
    reason TEXT NOT NULL,
    note TEXT,
    created_at INTEGER NOT NULL
  )`,
  'CREATE INDEX reports_person ON reports (reporter_id, reported_user_id)',
  'CREATE INDEX reports_post ON reports (reporter_id, post_id)',
];
