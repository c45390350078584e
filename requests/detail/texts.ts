import { ar, type Offer } from '@/core';

// Texts of this screen that stand in its own description rather than the catalogue.
export const detailTexts = {
  actionFailed: 'تعذر تنفيذ الإجراء',
  rateFailed: 'تعذر إرسال التقييم',
  saveFailed: 'تعذر الحفظ',
  saveFallback: 'تحقق من الاتصال وحاول مجددًا',
  cancelTitle: 'إلغاء الطلب؟',
  cancelBody: 'سيُغلق الطلب وكل عروضه، ولا يمكن التراجع',
  someSeller: 'مقدم العرض',
  unnamedSeller: 'مقدم عرض',
  verified: ' ✓ موثّق',
  noRating: 'بلا تقييم بعد',
  photo: 'صورة العرض',
} as const;

/** The accessibility name of the star for `n`, as a screen reader says it. */
export const starLabel = (n: number) => (n === 1 ? 'نجمة واحدة من 5' : n === 2 ? 'نجمتان من 5' : `${n} نجوم من 5`);

export const statusLabel = (code: string) => (ar.status as Record<string, string>)[code] ?? code;

/** A price as the phone writes numbers, then the currency. */
export const priceText = (price: number) => `${price.toLocaleString()} ${ar.common.syp}`;

/** The price and the time text of an offer on one line, or nothing when it has neither. */
export function priceLine(offer: Pick<Offer, 'priceSyp' | 'etaText'>): string | null {
  const parts = [offer.priceSyp ? priceText(offer.priceSyp) : null, offer.etaText || null].filter((p): p is string => !!p);
  return parts.length > 0 ? parts.join(' · ') : null;
}
