// The marketplace's tables: sellers' profiles, requests with their reach, offers, and what each side did.
export const MARKET_TABLES: readonly string[] = [
  `CREATE TABLE provider_profiles (
    user_id TEXT PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
    lat REAL NOT NULL,
    lng REAL NOT NULL,
    specialty TEXT NOT NULL DEFAULT '',
    verified INTEGER NOT NULL DEFAULT 0,
    avatar_url TEXT,
    scripted INTEGER NOT NULL DEFAULT 0
  )`,
  `CREATE TABLE provider_categories (
    user_id TEXT NOT NULL REFERENCES provider_profiles (user_id) ON DELETE CASCADE,
    category_key TEXT NOT NULL,
    PRIMARY KEY (user_id, category_key)
  )`,
  'CREATE INDEX provider_categories_key ON provider_categories (category_key)',
  `CREATE TABLE requests (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    text TEXT NOT NULL,
    folded_text TEXT NOT NULL,
    category_key TEXT NOT NULL,
    classified_at INTEGER,
    status TEXT NOT NULL,
    lat REAL NOT NULL,
    lng REAL NOT NULL,
    location TEXT NOT NULL,
    quiet_hours INTEGER NOT NULL DEFAULT 0,
    stage INTEGER NOT NULL DEFAULT -1,
    stage_at INTEGER,
    created_at INTEGER NOT NULL,
    accepted_at INTEGER,
    confirmed INTEGER NOT NULL DEFAULT 0,
    final_price_syp INTEGER,
    cancel_reason TEXT,
    dispute_reason TEXT,
    ended_by TEXT
  )`,
  'CREATE INDEX requests_user ON requests (user_id, status, created_at)',
  'CREATE INDEX requests_status ON requests (status, classified_at)',
  `CREATE TABLE request_keys (
    user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    key TEXT NOT NULL,
    request_id TEXT NOT NULL REFERENCES requests (id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, key)
  )`,
  'CREATE INDEX request_keys_request ON request_keys (request_id)',
  `CREATE TABLE request_reach (
    request_id TEXT NOT NULL REFERENCES requests (id) ON DELETE CASCADE,
    seller_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    told_at INTEGER,
    view_due_at INTEGER,
    viewed_at INTEGER,
    PRIMARY KEY (request_id, seller_id)
  )`,
  'CREATE INDEX request_reach_seller ON request_reach (seller_id)',
  'CREATE INDEX request_reach_due ON request_reach (view_due_at)',
  `CREATE TABLE request_dismissals (
    request_id TEXT NOT NULL REFERENCES requests (id) ON DELETE CASCADE,
    seller_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    at INTEGER NOT NULL,
    PRIMARY KEY (request_id, seller_id)
  )`,
  'CREATE INDEX request_dismissals_seller ON request_dismissals (seller_id, at)',
  `CREATE TABLE offers (
    id TEXT PRIMARY KEY,
    request_id TEXT NOT NULL REFERENCES requests (id) ON DELETE CASCADE,
    seller_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    status TEXT NOT NULL,
    details TEXT NOT NULL,
    price_syp INTEGER,
    eta_text TEXT,
    photo_key TEXT,
    thumb_key TEXT,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL,
    UNIQUE (request_id, seller_id)
  )`,
  'CREATE INDEX offers_seller ON offers (seller_id, created_at)',
  `CREATE TABLE ratings (
    request_id TEXT NOT NULL REFERENCES requests (id) ON DELETE CASCADE,
    rater_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    ratee_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    stars INTEGER NOT NULL,
    comment TEXT,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (request_id, rater_id)
  )`,
  'CREATE INDEX ratings_ratee ON ratings (ratee_id)',
];
