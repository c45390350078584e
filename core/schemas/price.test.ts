/*
 * Pins down which prices are taken for a mistyped phone number, and ties the largest price to the
 * digit limit.
 */
import { MAX_PRICE_DIGITS, MAX_PRICE_SYP, priceLooksLikePhone } from './price';

describe('priceLooksLikePhone', () => {
  it.each([
    [912345678, true],
    [933000111, true],
    [912345000, false],
    [91234567, false],
    [9123456789, false],
    [812345678, false],
    [963912345678, true],
    [963912345000, false],
    [963812345678, false],
    [150000, false],
    [9.5, false],
    [-912345678, false],
    [Number.NaN, false],
  ])('%p is %p', (price, looksLikePhone) => {
    // 912345678 matches with or without the 963 prefix, but 912345000, ending in three zeros,
    // remains a price.
    expect(priceLooksLikePhone(price)).toBe(looksLikePhone);
  });

  it('keeps the largest price within the digits of a price field', () => {
    expect(String(MAX_PRICE_SYP)).toBe('9'.repeat(MAX_PRICE_DIGITS));
  });
});
