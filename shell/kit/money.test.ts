/*
 * Pins down the three money helpers: grouping digits for display, cleaning typed text, and
 * describing an amount's size in words. All of them work on text, so the cases cover empty input,
 * stray characters and leading zeros.
 */
import { formatSyp, moneyDigits, moneySizeHint } from './money';

describe('formatSyp', () => {
  it.each([
    ['1500', '1,500'],
    ['0012000', '12,000'],
    ['999', '999'],
    ['1000000', '1,000,000'],
    ['0', '0'],
    ['000', '0'],
    ['', ''],
    ['abc', ''],
    ['1,2a3', '123'],
  ])('%j is shown as %j', (digits, shown) => {
    expect(formatSyp(digits)).toBe(shown);
  });
});

describe('moneyDigits', () => {
  // Leading zeros are dropped before the cut to twelve digits, so "000123456789012" keeps its
  // twelve real digits. Cutting first would leave only "123456789".
  it.each([
    ['Arabic-Indic digits', '١٥٠٠', '1500'],
    ['Eastern Arabic-Indic digits', '۲۵۰۰۰', '25000'],
    ['a grouped amount edited in place', '1,2500', '12500'],
    ['an Arabic thousands separator and a currency mark', '١٬٥٠٠ ل.س', '1500'],
    ['a lone zero', '0', '0'],
    ['a zero typed before a digit', '05', '5'],
    ['twelve digits', '999999999999', '999999999999'],
    ['a thirteenth digit', '1234567890123', '123456789012'],
    ['leading zeros that do not use up the twelve', '000123456789012', '123456789012'],
    ['no digits', 'ل.س', ''],
  ])('%s', (_, typed, kept) => {
    expect(moneyDigits(typed)).toBe(kept);
  });
});

describe('moneySizeHint', () => {
  // Halves round up: 1050 becomes 10.5 tenths of a thousand, then 11, shown as 1.1.
  it.each([
    ['', null],
    ['0', null],
    ['000', null],
    ['1', '1 ليرة'],
    ['999', '999 ليرة'],
    ['1000', '≈ 1 ألف ليرة'],
    ['1050', '≈ 1.1 ألف ليرة'],
    ['1500', '≈ 1.5 ألف ليرة'],
    ['0012000', '≈ 12 ألف ليرة'],
    ['25000', '≈ 25 ألف ليرة'],
    ['999949', '≈ 999.9 ألف ليرة'],
    ['1000000', '≈ مليون ليرة'],
    ['1005000', '≈ 1.01 ملايين ليرة'],
    ['1500000', '≈ 1.5 ملايين ليرة'],
    ['2000000', '≈ مليونان ليرة'],
    ['2500000', '≈ 2.5 ملايين ليرة'],
    ['12346000', '≈ 12.35 ملايين ليرة'],
    ['999999999999', '≈ 1000000 ملايين ليرة'],
  ])('%j gives %j', (digits, hint) => {
    expect(moneySizeHint(digits)).toBe(hint);
  });

  // The wording follows the rounded figure: 1,004,000 is 100.4 hundredths of a million, rounds to
  // 100 and so counts as exactly one.
  it('calls an amount that rounds to one or two million by its name', () => {
    expect(moneySizeHint('1004000')).toBe('≈ مليون ليرة');
    expect(moneySizeHint('1996000')).toBe('≈ مليونان ليرة');
  });
});
