/**
 * The query keys of every server record a screen loads. A key starts with the record's scope, so that one
 * realtime reload can name all the queries of a scope (every request screen, every seller home query).
 */
export const queryKeys = {
  appLatest: ['app', 'latest'],
  updateOptions: ['app', 'updateOptions'],
  appConfig: ['app', 'config'],
  announcementDismissed: ['app', 'announcementDismissed'],
  legalPage: (page: string) => ['legal', page],
  /** GET "/conversations" of one user: the unread badge and the conversations tab share it. */
  conversations: (userId: string) => ['conversations', userId],
  /** GET "/requests/mine": the home and activity tabs share it. */
  requestsMine: ['requests', 'mine'],
  /** One request screen, buyer's or seller's side; its own queries go below it (`[...request(id), 'offers']`). */
  request: (requestId: string) => ['request', requestId],
  /** The seller home: "/provider/me", "/provider/feed", "/provider/offers" go below it. */
  provider: (part: string) => ['provider', part],
  /** A shop's page, GET "/businesses/{handle}". */
  shop: (handle: string) => ['shop', handle],
  /** A chat thread read from the server (no local store), by its thread key. */
  thread: (threadKey: string) => ['thread', threadKey],
} as const;

/** Prefixes that name every query of a scope. */
export const queryScopes = {
  conversations: ['conversations'],
  request: ['request'],
  provider: ['provider'],
  thread: ['thread'],
} as const;
