import { z } from 'zod';

import { TEXT_LIMITS, type TextLimit } from '@/core/lifecycle';
import { boundedText } from './text';
import { lazy } from './lazy';

// Control characters and line separators break the line a name is shown on; embeddings and overrides
// (U+202A to U+202E) reorder the text around the name, which lets one name pass for another.
const LAYOUT_CHANGING = /[\u0000-\u001f\u007f-\u009f\u2028\u2029\u202a-\u202e]/;

// White space and the characters that draw nothing (Unicode's default-ignorable code points: zero-width
// spaces and joiners, direction marks and isolates, the byte-order mark, fillers, variation selectors, tags).
const INVISIBLE_ONLY =
  /^[\s\u00ad\u034f\u061c\u115f\u1160\u17b4\u17b5\u180b-\u180f\u200b-\u200f\u2060-\u206f\u3164\ufe00-\ufe0f\ufeff\uffa0\u{1bca0}-\u{1bca3}\u{1d173}-\u{1d17a}\u{e0000}-\u{e0fff}]+$/u;

/** A name other people see: trimmed, bounded in UTF-16 units, drawn on one line as it reads, never blank. */
export function nameText(limit: TextLimit) {
  return boundedText(limit, { trim: true }).superRefine((name, ctx) => {
    if (LAYOUT_CHANGING.test(name)) ctx.addIssue({ code: 'custom', message: 'name holds a control or direction-override character' });
    else if (INVISIBLE_ONLY.test(name)) ctx.addIssue({ code: 'custom', message: 'name has no visible character' });
  });
}

/** Body of PUT "/me/name". */
export const displayNameSchema = lazy(() => z.object({
  displayName: nameText(TEXT_LIMITS.displayName),
}));
