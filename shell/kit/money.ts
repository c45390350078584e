import { MAX_PRICE_DIGITS, normalizeDigits } from '@/core';

/** Only the digits of a text, leading zeros dropped; a lone "0" stays so a typed zero is still visible. */
function significantDigits(text: string): string {
  const digits = text.replace(/[^0-9]/g, '');
  return digits === '' ? '' : digits.replace(/^0+(?=\d)/, '');
}

export function formatSyp(text: string): string {
  return significantDigits(text).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** What a money field keeps from one edit: Western digits only, never more than a price may have. */
export function moneyDigits(typed: string): string {
  return significantDigits(normalizeDigits(typed)).slice(0, MAX_PRICE_DIGITS);
}

/** Rounds a whole amount divided by `unit` to `decimals` places in integer arithmetic (1,005,000 / 1e6 gives 1.01, not 1). */
function roundedQuotient(amount: number, unit: number, decimals: number): number {
  const scale = 10 ** decimals;
  return Math.round((amount * scale) / unit) / scale;
}

/** The size of an amount in words under the field, or none when there is nothing above 0 to describe. */
export function moneySizeHint(digits: string): string | null {
  const amount = Number(significantDigits(digits) || '0');
  if (amount <= 0) return null;
  if (amount >= 1_000_000) {
    const millions = roundedQuotient(amount, 1_000_000, 2);
    // Judged on the rounded figure: "1 ملايين" would be wrong Arabic for an amount that is about one million.
    if (millions === 1) return '≈ مليون ليرة';
    if (millions === 2) return '≈ مليونان ليرة';
    return `≈ ${millions} ملايين ليرة`;
  }
  if (amount >= 1000) return `≈ ${roundedQuotient(amount, 1000, 1)} ألف ليرة`;
  return `${amount} ليرة`;
}
