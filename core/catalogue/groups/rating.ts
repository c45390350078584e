/*
 * Arabic texts for rating a deal: fixed wording, a function that words a count, and a table from
 * score 1 to 5.
 */
import { counted } from '@/core/catalogue/counted';
import { codeTable } from '@/core/catalogue/codeTable';

export const rating = {
  rate: 'قيّم تعاملك',
  // One and two have their own words without a digit.
  count: (n: number) =>
    n === 1 ? 'تقييم واحد' : n === 2 ? 'تقييمين' : counted(n, 'تقييمات', 'تقييمًا', 'تقييم'),
  hint: 'يساعد تقييمك الآخرين على الثقة بمن يتعاملون معه',
  labels: codeTable({
    1: 'سيء',
    2: 'مقبول',
    3: 'جيد',
    4: 'جيد جدًا',
    5: 'ممتاز',
  } as const),
  comment: 'أضف تعليقًا (اختياري)',
  commentPlaceholder: 'كيف كان تعاملك معه؟',
  submit: 'إرسال التقييم',
  thanks: 'شكرًا لتقييمك. بيبيّن لما يقيّم الطرف التاني كمان، أو بعد أيام',
} as const;
