// What the buyer's request screen offers, decided from the record alone so that each rule can be read and tested.
import { isLiveOffer, MAX_PRICE_DIGITS, type BuyerDetail, type MarketRequest, type Offer } from '@/core';
import { cutToUnits } from './text';

export const DISPUTE_MAX_UNITS = 1000;
const HOUR_MS = 3_600_000;

export const liveOffers = (offers: readonly Offer[]) => offers.filter((offer) => isLiveOffer(offer.status));

/** The pending offers other than the one being accepted: what the accept sheet warns will close. */
export const otherPendingCount = (offers: readonly Offer[]) => Math.max(offers.filter((o) => o.status === 'PENDING').length - 1, 0);

export const heldCount = (offers: readonly Offer[]) => offers.filter((offer) => offer.status === 'ON_HOLD').length;

/** Whether the buyer may still bring the held offers back, judged at `now`. */
export function reopenPossible(request: MarketRequest, offers: readonly Offer[], holdHours: number, now: number): boolean {
  if (request.status !== 'ACCEPTED' || request.confirmed || heldCount(offers) === 0 || !request.acceptedAt) return false;
  const acceptedAt = Date.parse(request.acceptedAt);
  return Number.isFinite(acceptedAt) && now - acceptedAt < holdHours * HOUR_MS;
}

/** The final price as sent: a whole number above zero, or null for nothing or zero. */
export function finalPriceOf(digits: string): number | null {
  const price = Number.parseInt(digits.replace(/[^0-9]/g, '').slice(0, MAX_PRICE_DIGITS), 10);
  return Number.isFinite(price) && price > 0 ? price : null;
}

/** The agreed price that opens the complete sheet: that of the accepted offer, else nothing. */
export function agreedPriceDigits(offers: readonly Offer[]): string {
  const price = offers.find((offer) => offer.status === 'ACCEPTED')?.priceSyp;
  return price ? String(price) : '';
}

/** The dispute's text: the reason's label and the details, the empty ones left out, cut without splitting a character. */
export function disputeReasonText(label: string, details: string): string {
  return cutToUnits([label, details.trim()].filter((part) => part !== '').join(' — '), DISPUTE_MAX_UNITS);
}

export type BuyerSections = {
  spread: boolean;
  afterPost: boolean;
  acceptable: (offer: Offer) => boolean;
  afterAccept: boolean;
  completed: boolean;
  ratingCard: boolean;
  thanks: boolean;
  reopen: boolean;
  noShow: boolean;
  backHome: boolean;
  repost: boolean;
  cancel: boolean;
  dispute: boolean;
};

/** Which parts of the buyer's view show for this record. */
export function buyerSections(detail: BuyerDetail, ratedHere: boolean, holdHours: number, now: number): BuyerSections {
  const { request, offers } = detail;
  const status = request.status;
  const rated = ratedHere || request.ratedByMe;
  return {
    spread: status === 'ACTIVE',
    afterPost: status === 'ACTIVE',
    acceptable: (offer) => status === 'ACTIVE' && offer.status === 'PENDING',
    afterAccept: status === 'ACCEPTED' && offers.some((offer) => offer.status === 'ACCEPTED'),
    completed: status === 'COMPLETED',
    ratingCard: status === 'COMPLETED' && !rated,
    thanks: rated,
    reopen: reopenPossible(request, offers, holdHours, now),
    noShow: status === 'ACCEPTED',
    backHome: status === 'ACTIVE',
    repost: status === 'EXPIRED' || status === 'CANCELLED',
    cancel: status === 'ACTIVE' || status === 'ACCEPTED',
    dispute: status === 'ACCEPTED' || status === 'COMPLETED',
  };
}
