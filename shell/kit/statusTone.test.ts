/*
 * Checks the colours for each known status and the neutral fallback. "toString" is among the cases
 * because a plain object inherits that name, and a lookup without an own-property check would
 * return a function.
 */
import { colors } from '@/shell/theme';
import { statusTone } from './statusTone';

it.each([
  ['ACTIVE', colors.successSoft, colors.successText],
  ['PENDING', colors.successSoft, colors.successText],
  ['ACCEPTED', colors.infoSoft, '#1e40af'],
  ['COMPLETED', colors.primarySoft, colors.primaryDark],
  ['DISPUTED', colors.warningSoft, '#92400e'],
  ['CANCELLED', colors.bg, colors.muted],
  ['WITHDRAWN', colors.bg, colors.muted],
  ['toString', colors.bg, colors.muted],
  ['', colors.bg, colors.muted],
])('%s is drawn on %s in %s', (status, bg, fg) => {
  expect(statusTone(status)).toEqual({ bg, fg });
});
