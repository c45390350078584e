// For the demo: the server's own sellers answer some of what they opened, a few minutes later, as a seller would,
// so a request receives offers with nobody driving the controls. Off in tests, which make offers themselves.
import type { Backend } from '@/devserver/context';
import { userById } from '@/devserver/users';
import { createOffer } from './offers';
import { SAMPLE_PHOTO } from './photos';
import { marketSettings, type Outbox } from './model';

/** How long after opening a request a scripted seller answers it. */
export const SCRIPTED_OFFER_DELAY_MS = 3 * 60_000;

type Canned = { details: string; priceSyp: number | null; etaText: string | null; photo?: boolean };

const CANNED: Record<string, Canned> = {
  plumbing: { details: 'بجي اليوم وبكشف على التسريب، وإذا لزم قطع بجيبها معي', priceSyp: 75000, etaText: 'اليوم بعد الظهر' },
  electric: { details: 'عندي انفرتر وبطاريات جديدة بكفالة سنة، والتركيب علينا', priceSyp: 1850000, etaText: 'خلال يومين', photo: true },
  phones: { details: 'بصلّحه بنفس اليوم، وعندي شاشات أصلية', priceSyp: 250000, etaText: 'ساعتين' },
  heating: { details: 'مدفأة بحالة ممتازة، بتجربها قدامك قبل ما تدفع', priceSyp: 600000, etaText: 'بكرا الصبح', photo: true },
  carpentry: { details: 'بمرّ بشوف الشغل ببلاش وبعطيك سعر نهائي', priceSyp: null, etaText: 'هالأسبوع' },
  cars: { details: 'جيب السيارة عالورشة، الكشف ببلاش', priceSyp: null, etaText: 'اليوم' },
  sweets: { details: 'منعمل حسب الطلب، بطعم البيت', priceSyp: 120000, etaText: 'بكرا', photo: true },
  lessons: { details: 'خبرة عشر سنين بالتدريس، أول حصة تجربة', priceSyp: 40000, etaText: 'من الأسبوع الجاي' },
  moving: { details: 'سوزوكي مع عاملين، منفك ومنركّب', priceSyp: 300000, etaText: 'حسب موعدك' },
  general: { details: 'متوفر عندي، وبوصّله لعندك', priceSyp: 50000, etaText: 'اليوم' },
};

// About every other seller answers, always the same ones (an id ending in an odd digit), so the demo is the same each time.
const answers = (sellerId: string) => Number.parseInt(sellerId.slice(-1), 16) % 2 === 1;

export function scriptedOffersDue(b: Backend, now: number, out: Outbox): void {
  const due = b.store
    .sql(
      `SELECT r.request_id AS requestId, r.seller_id AS sellerId, q.category_key AS category FROM request_reach r
       JOIN requests q ON q.id = r.request_id JOIN provider_profiles p ON p.user_id = r.seller_id
       WHERE p.scripted = 1 AND q.status = 'ACTIVE' AND r.viewed_at IS NOT NULL AND r.viewed_at <= ?
       AND NOT EXISTS (SELECT 1 FROM offers o WHERE o.request_id = r.request_id AND o.seller_id = r.seller_id)`,
    )
    .all(now - SCRIPTED_OFFER_DELAY_MS) as { requestId: string; sellerId: string; category: string }[];
  const perHour = marketSettings(b).offersPerHour;
  for (const row of due) {
    if (!answers(row.sellerId)) continue;
    const seller = userById(b.store, row.sellerId);
    const canned = CANNED[row.category] ?? CANNED.general!;
    if (!seller) continue;
    const body = { details: canned.details, priceSyp: canned.priceSyp, etaText: canned.etaText, ...(canned.photo ? SAMPLE_PHOTO : {}) };
    const done = createOffer(b, seller, row.requestId, body, perHour, now);
    if (done.ok) out.push(...done.outbox);
  }
}
