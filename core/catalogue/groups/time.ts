/*
 * Arabic phrases for elapsed time; the caller picks the unit and passes its count.
 */
import { counted, countedTwoForms } from '@/core/catalogue/counted';

export const time = {
  now: 'الآن',
  minutes: (n: number) =>
    n === 1 ? 'قبل دقيقة' : n === 2 ? 'قبل دقيقتين' : `قبل ${countedTwoForms(n, 'دقائق', 'دقيقة')}`,
  hours: (n: number) =>
    n === 1 ? 'قبل ساعة' : n === 2 ? 'قبل ساعتين' : `قبل ${countedTwoForms(n, 'ساعات', 'ساعة')}`,
  // days(1) gives the same word as yesterday, without 'قبل' in front.
  days: (n: number) =>
    n === 1 ? 'أمس' : n === 2 ? 'قبل يومين' : `قبل ${counted(n, 'أيام', 'يومًا', 'يوم')}`,
  today: 'اليوم',
  yesterday: 'أمس',
} as const;
