import { z } from 'zod';

import type { TextLimit } from '@/core/lifecycle';

const LONE_SURROGATE = 'text holds half of a surrogate pair';

const isHigh = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;
const isLow = (unit: number) => unit >= 0xdc00 && unit <= 0xdfff;

/** Whether the text holds half a surrogate pair: a unit that is no character and that storage may mangle. */
export function hasLoneSurrogate(text: string): boolean {
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (isHigh(unit) && isLow(text.charCodeAt(i + 1))) i += 1;
    else if (isHigh(unit) || isLow(unit)) return true;
  }
  return false;
}

/**
 * A text field bounded in UTF-16 code units, the way the app's fields count when they cap input (zod's own
 * length checks count code points, so they would take twice the cap in emoji and refuse one emoji as two).
 * With `trim` the bounds apply to the trimmed text, which is also the cleaned value.
 */
export function boundedText(bounds: TextLimit, options: { trim?: boolean } = {}) {
  return (options.trim ? z.string().trim() : z.string()).superRefine((text, ctx) => {
    if (hasLoneSurrogate(text)) ctx.addIssue({ code: 'custom', message: LONE_SURROGATE });
    if (bounds.min !== undefined && text.length < bounds.min) {
      ctx.addIssue({ code: 'too_small', origin: 'string', minimum: bounds.min, inclusive: true, input: text });
    }
    if (text.length > bounds.max) {
      ctx.addIssue({ code: 'too_big', origin: 'string', maximum: bounds.max, inclusive: true, input: text });
    }
  });
}
