import { z } from 'zod';

import { normalizeSyrianPhone } from '@/core/phone';
import { boundedText } from './text';
import { lazy } from './lazy';

const INVALID_PHONE = 'رقم الهاتف غير صالح';

/** A phone number field; its cleaned value is the canonical "+963…" number. */
export const phoneSchema = lazy(() => boundedText({ min: 9, max: 20 }).transform((typed, ctx) => {
    const phone = normalizeSyrianPhone(typed);
    if (phone === undefined) {
      ctx.issues.push({ code: 'custom', message: INVALID_PHONE, input: typed });
      return z.NEVER;
    }
    return phone;
  }));
