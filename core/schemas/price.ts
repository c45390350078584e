/** The largest price, in whole Syrian pounds: twelve nines. */
export const MAX_PRICE_SYP = 999_999_999_999;
/** Digits a price field keeps, so that no typed price exceeds `MAX_PRICE_SYP`. */
export const MAX_PRICE_DIGITS = 12;

// A mobile number without its zero (9xxxxxxxx) or with the country code (9639xxxxxxxx); round thousands are real prices.
const PHONE_SHAPED = /^(?:9[0-9]{8}|9639[0-9]{8})$/;

/** Whether a price looks like a phone number slipped into the price field. */
export function priceLooksLikePhone(price: number): boolean {
  if (!Number.isSafeInteger(price)) return false;
  const digits = String(price);
  return PHONE_SHAPED.test(digits) && !digits.endsWith('000');
}
