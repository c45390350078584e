/*
 * Shows which spellings foldArabic makes equal and what it does with digits, case and separators.
 * Fixed examples cover one rule each, and a property test over random text checks that folding
 * twice changes nothing more.
 */
import * as fc from 'fast-check';

import { foldArabic } from './foldArabic';

describe('foldArabic', () => {
  it.each([
    ['hamza on the alef', 'أحمد', 'احمد'],
    ['hamza under the alef', 'إبريق', 'ابريق'],
    ['madda', 'آلة', 'اله'],
    ['wasla', 'ٱلبيت', 'البيت'],
    ['tanwin', 'شكرًا', 'شكرا'],
    ['shadda and short vowels', 'نَجّار', 'نجار'],
    ['tatweel', 'مـــحل', 'محل'],
    ['superscript alef', 'هٰذا', 'هذا'],
    ['final teh marbuta', 'طاولة', 'طاوله'],
    ['alef maqsura', 'مستشفى', 'مستشفي'],
    ['hamza on waw', 'مؤسسة', 'موسسه'],
    ['hamza on yeh', 'بئر', 'بير'],
  ])('makes a word with %s equal to the plain spelling', (_variant, written, plain) => {
    expect(foldArabic(written)).toBe(plain);
    // The plain spelling is folded too, since a search compares two folded texts.
    expect(foldArabic(written)).toBe(foldArabic(plain));
  });

  it('maps Arabic-Indic digits and lower-cases Latin', () => {
    expect(foldArabic('iPhone ١٥ Pro')).toBe('iphone 15 pro');
    // These are the Extended Arabic-Indic digits, a separate Unicode range from the ones above.
    expect(foldArabic('۲۰۲۶')).toBe('2026');
  });

  it('turns every run of separators into one space and trims the ends', () => {
    expect(foldArabic('  طاقة-شمسية  و  بطاريات!! ')).toBe('طاقه شمسيه و بطاريات');
    expect(foldArabic('قطع 🚗 غيار')).toBe('قطع غيار');
    expect(foldArabic('...!؟،')).toBe('');
    expect(foldArabic('')).toBe('');
  });

  it('treats a combining mark outside the Arabic block as a separator', () => {
    // The accent and the space after it form one run, so a single space remains.
    expect(foldArabic('cafe\u0301 noir')).toBe('cafe noir');
  });

  it('is idempotent', () => {
    const arabicish = fc.string({
      unit: fc.oneof(
        fc.constantFrom(...Array.from('أإآٱاىيةهؤوئءـًٌٍَُِّْٰ ٠١٢٣-_.!،ABCdefΣİ🚗')),
        fc.string({ unit: 'grapheme', minLength: 1, maxLength: 1 }),
      ),
    });
    fc.assert(
      fc.property(arabicish, (text) => {
        const once = foldArabic(text);
        expect(foldArabic(once)).toBe(once);
      }),
      { numRuns: 2000 },
    );
  });
});
