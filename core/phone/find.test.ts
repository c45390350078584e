/*
 * Checks which number findSyrianPhone picks from free text, and that it returns undefined when
 * none is valid.
 */
import { findSyrianPhone } from './find';

describe('findSyrianPhone', () => {
  // In "0812345678 0933333333" the first stretch stops after 18 characters, at "0812345678
  // 0933333". No piece of it is valid, so the search resumes at the space and then reads the
  // second number whole.
  it.each([
    ['a number with dashes in a sentence', 'رقمي 0912-345-678 اتصل بعد العصر', '+963912345678'],
    ['a number with spaces in Arabic-Indic digits', 'كلمني على ٠٩١٢ ٣٤٥ ٦٧٨ لو سمحت', '+963912345678'],
    ['an international form', 'whatsapp +963 933 000 111.', '+963933000111'],
    ['the first of two numbers apart', 'إما 0933000111 أو 0944000222', '+963933000111'],
    ['the first of two numbers side by side', '0912345678 0933333333', '+963912345678'],
    ['the first of two grouped numbers side by side', '0912 345 678 0933 333 333', '+963912345678'],
    ['the valid one after an invalid one', '0812345678 و 0933000111', '+963933000111'],
    ['the valid one right after an invalid one', '0812345678 0933333333', '+963933333333'],
    ['a number after a short digit group', 'بيت 12 0944000222', '+963944000222'],
    ['a number after a line break', 'الرقم:\n0955000333', '+963955000333'],
  ])('finds %s', (_case, text, phone) => {
    expect(findSyrianPhone(text)).toBe(phone);
  });

  // "150000" is shorter than the nine characters a stretch needs. "+9630912345678" is long enough
  // but has no separator, so no shorter piece of it is tried.
  it.each([
    ['no digits', 'مرحبا، كيفك؟'],
    ['a price', 'السعر 150000 ل.س'],
    ['a number with the country code and the zero', '+9630912345678'],
    ['an empty text', ''],
  ])('finds nothing in %s', (_case, text) => {
    expect(findSyrianPhone(text)).toBeUndefined();
  });
});
