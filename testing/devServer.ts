// The local marketplace server, for tests of the app's layers: they reach it through here, never into devserver/.
export { startDevServer, type DevServer } from '@/devserver/server';
export { attachRealtime } from '@/devserver/realtime';
export { withServer } from '@/devserver/testClient';
export { ACCESS_TTL_MS, REUSE_WINDOW_MS } from '@/devserver/tokens';
export type { User } from '@/devserver/users';
export { HEARD_TEXT } from '@/devserver/routes/uploads';
export { jpeg, m4a } from '@/devserver/uploads/fixtures';
export type { FaultRule } from '@/devserver/faults';
export { seedPostId } from '@/devserver/shops/seedShops';
