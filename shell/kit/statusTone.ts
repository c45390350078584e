import { colors } from '@/shell/theme';

export interface StatusTone {
  bg: string;
  fg: string;
}

const tones: Readonly<Record<string, StatusTone>> = Object.freeze({
  ACTIVE: { bg: colors.successSoft, fg: colors.successText },
  PENDING: { bg: colors.successSoft, fg: colors.successText },
  ACCEPTED: { bg: colors.infoSoft, fg: '#1e40af' },
  COMPLETED: { bg: colors.primarySoft, fg: colors.primaryDark },
  DISPUTED: { bg: colors.warningSoft, fg: '#92400e' },
});

const neutral: StatusTone = Object.freeze({ bg: colors.bg, fg: colors.muted });

/** Statuses arrive from the server as plain text, so an unknown one gets the neutral tone instead of failing. */
export function statusTone(status: string): StatusTone {
  return Object.prototype.hasOwnProperty.call(tones, status) ? tones[status]! : neutral;
}
