export type OpenArea = { key: string; nameAr: string };

/** The signed-in user as GET "/me" returns it; only the fields the app reads. */
export type Me = {
  user: { id: string; displayName: string; phone: string; rating?: number | null };
  hasProviderProfile: boolean;
  shopHandle?: string | null;
  openAreas?: readonly OpenArea[] | null;
  requestsOpen: boolean;
  sellerAreaOpen?: boolean | null;
  sellerNeedsCategories: boolean;
  sellerAllMuted: boolean;
  sellerQuestionsPending: boolean;
  dealsCount: number;
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Enough of a `Me` record that screens can tell whose it is and greet them. */
export function isMe(value: unknown): value is Me {
  if (!isRecord(value) || !isRecord(value.user)) return false;
  return typeof value.user.id === 'string' && value.user.id !== '' && typeof value.user.displayName === 'string';
}

/** Whether the user may post a request now: an open area, or no area list and posting not closed. */
export function postingOpen(me: Me | null | undefined): boolean {
  if (!me) return true;
  if (me.openAreas != null) return me.openAreas.length > 0;
  return me.requestsOpen !== false;
}

/** A registered seller in whose area requests do not flow yet. */
export function sellerWaiting(me: Me | null | undefined): boolean {
  if (me?.hasProviderProfile !== true) return false;
  return (me.sellerAreaOpen ?? me.requestsOpen) === false;
}
