/*
 * Arabic texts telling a requester how many sellers were reached, how many looked and how many
 * offers came.
 */
import { counted, digits } from '@/core/catalogue/counted';

export const progress = {
  // Zero, one and two have wording without a digit; from 3 the noun follows the count, so 5 takes
  // "بائعين قريبين" and 11 "بائعًا قريبًا".
  reached: (n: number) =>
    n === 0
      ? 'عم نوصّل طلبك للبائعين القريبين…'
      : n === 1
        ? 'وصل لبائع قريب'
        : n === 2
          ? 'وصل لبائعَين قريبَين'
          : `وصل لـ ${counted(n, 'بائعين قريبين', 'بائعًا قريبًا', 'بائع قريب')}`,
  viewed: (n: number) => (n === 0 ? 'بانتظار أول واحد يفتحه' : `${digits(n)} ${n === 1 ? 'شافه' : 'شافوه'}`),
  firstOffer: (n: number) =>
    n === 0 ? 'أول عرض' : n === 1 ? 'وصلك عرض' : n === 2 ? 'وصلك عرضين' : `وصلك ${counted(n, 'عروض', 'عرضًا', 'عرض')}`,
  noSellersYet: 'ما في بائعين قريبين لهالطلب بعد — عم نوسّع الدائرة لحالنا',
} as const;
