import type { Me } from '@/core';

export type { Me, OpenArea } from '@/core';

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
