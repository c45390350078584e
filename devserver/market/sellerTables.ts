// What a seller keeps beyond the marketplace's first tables: muted categories, a pause, answers to the seller
// questions, whether the pin is still the default one, and each move of the pin (moves per day are limited).
export const SELLER_TABLES: readonly string[] = [
  'ALTER TABLE provider_categories ADD COLUMN muted INTEGER NOT NULL DEFAULT 0',
  // Dismissals count towards an automatic mute only after the category's last mute or unmute.
  'ALTER TABLE provider_categories ADD COLUMN changed_at INTEGER NOT NULL DEFAULT 0',
  'ALTER TABLE provider_profiles ADD COLUMN paused_until INTEGER',
  'ALTER TABLE provider_profiles ADD COLUMN pin_needs_confirm INTEGER NOT NULL DEFAULT 0',
  'ALTER TABLE provider_profiles ADD COLUMN details TEXT',
  'ALTER TABLE provider_profiles ADD COLUMN free_text_address TEXT',
  'ALTER TABLE provider_profiles ADD COLUMN source TEXT',
  `CREATE TABLE pin_moves (
    user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    at INTEGER NOT NULL
  )`,
  'CREATE INDEX pin_moves_user ON pin_moves (user_id, at)',
];
