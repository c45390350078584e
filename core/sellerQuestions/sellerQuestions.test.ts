/*
 * These tests fix the catalogue's shape and the three functions that work on it: merging
 * questions, cleaning answers and turning them into text. They use the real catalogue rather than
 * a made-up one, so a change to a category, id or option text there can fail here.
 */
import { cleanSellerAnswers, sellerDetailsText } from './answers';
import { sellerQuestionsFor } from './merge';
import { SELLER_QUESTIONS } from './questions';

/**
 * Written out again instead of imported, so that a changed name in the catalogue fails a test.
 */
const HOUSEHOLD = 'أدوات منزلية';
const ELECTRICAL = 'أدوات كهربائية';
const CARPENTRY = 'نجارة';
const REPAIR = 'صيانة برادات وغسالات ومكيفات';

const idsFor = (categories: string[]) => sellerQuestionsFor(categories).map((question) => question.id);

describe('SELLER_QUESTIONS', () => {
  // The order comes from `Object.keys`, which lists these names as they were inserted.
  it('holds the eight categories in order, with the own questions multi-choice', () => {
    expect(Object.keys(SELLER_QUESTIONS)).toEqual([
      'أدوات منزلية',
      'أدوات كهربائية',
      'أجهزة كهربائية منزلية',
      'نجارة',
      'مقاولات وبناء',
      'صيانة برادات وغسالات ومكيفات',
      'طاقة شمسية',
      'نقل عفش وبضائع',
    ]);
    for (const [category, questions] of Object.entries(SELLER_QUESTIONS)) {
      for (const question of questions) {
        // The bar in an id marks a category's own question; ids without it are the shared,
        // single-choice ones.
        if (question.id.includes('|')) {
          expect(question.id.startsWith(`${category}|`)).toBe(true);
          expect(question.multi).toBe(true);
        } else {
          expect(question.multi).toBe(false);
        }
      }
    }
    expect(idsFor(['نقل عفش وبضائع'])).toEqual(['نقل عفش وبضائع|vehicle', 'نقل عفش وبضائع|loads']);
  });
});

describe('sellerQuestionsFor', () => {
  it('keeps a shared question once, at its first place', () => {
    // `delivery` stays between the two item questions because the first category already brought
    // it; the second adds only its own.
    expect(idsFor([HOUSEHOLD, ELECTRICAL])).toEqual([`${HOUSEHOLD}|items`, 'delivery', `${ELECTRICAL}|items`]);
    expect(idsFor([CARPENTRY, REPAIR])).toEqual([`${CARPENTRY}|work`, 'visit', `${REPAIR}|work`]);
  });

  it('adds nothing for a category it does not hold', () => {
    expect(idsFor(['حلويات'])).toEqual([]);
    // Every object inherits these two names, so a plain lookup would return something that is no
    // list, and looping over it would throw.
    expect(idsFor(['constructor', '__proto__'])).toEqual([]);
    expect(idsFor(['حلويات', CARPENTRY])).toEqual([`${CARPENTRY}|work`, 'visit']);
  });
});

describe('cleanSellerAnswers', () => {
  const questions = sellerQuestionsFor([HOUSEHOLD]);

  it('keeps known options without repeats, and only the first answer of a single-choice question', () => {
    // The unknown option, the repeat and the number 7 fall away. What remains keeps the seller's
    // order, though the catalogue lists the two options the other way round.
    expect(
      cleanSellerAnswers(questions, {
        [`${HOUSEHOLD}|items`]: ['بلاستيكيات', 'سيارات', 'أدوات تنظيف', 'بلاستيكيات', 7],
        delivery: ['من المحل بس', 'بوصّل'],
      }),
    ).toEqual({ [`${HOUSEHOLD}|items`]: ['بلاستيكيات', 'أدوات تنظيف'], delivery: ['من المحل بس'] });
  });

  it('leaves out a question whose answers all drop, answers of other ids, and answers that are not lists', () => {
    // Each entry fails for its own reason: an unknown option, a bare text instead of a list, and
    // two ids outside the household questions. With nothing kept the result is undefined, not an
    // empty map.
    expect(
      cleanSellerAnswers(questions, {
        [`${HOUSEHOLD}|items`]: ['سيارات'],
        delivery: 'بوصّل',
        [`${ELECTRICAL}|items`]: ['كابلات'],
        visit: ['الاتنين'],
      }),
    ).toBeUndefined();
    expect(cleanSellerAnswers(questions, { delivery: ['بوصّل'], visit: ['الاتنين'] })).toEqual({ delivery: ['بوصّل'] });
  });

  // Each row is wrapped in a list of arguments, so the third passes a list with one option, which
  // is no map of answers.
  it.each([[undefined], [null], [[['بوصّل']]], ['delivery'], [{}]])('gives nothing for %p', (answers) => {
    expect(cleanSellerAnswers(questions, answers)).toBeUndefined();
  });
});

describe('sellerDetailsText', () => {
  it('joins options with the Arabic comma and questions with full stops', () => {
    const answers = { [`${HOUSEHOLD}|items`]: ['أواني وطناجر', 'أدوات تنظيف'], delivery: ['بوصّل'] };
    expect(sellerDetailsText([HOUSEHOLD], answers)).toBe('أواني وطناجر، أدوات تنظيف. بوصّل.');
  });

  it('follows question order, not the order of the saved answers, and skips unknown options', () => {
    // `visit` is saved first but comes second in the catalogue, and so in the text.
    const answers = { visit: ['الاتنين'], [`${CARPENTRY}|work`]: ['مطابخ', 'خشب زان', 'أبواب'] };
    expect(sellerDetailsText([CARPENTRY], answers)).toBe('مطابخ، أبواب. الاتنين.');
  });

  it('gives nothing without answers or when no question applies', () => {
    expect(sellerDetailsText([HOUSEHOLD], undefined)).toBeUndefined();
    expect(sellerDetailsText([HOUSEHOLD], {})).toBeUndefined();
    // The answer is valid in itself, but the category has no questions, so it is never looked up.
    expect(sellerDetailsText(['حلويات'], { delivery: ['بوصّل'] })).toBeUndefined();
    expect(sellerDetailsText([HOUSEHOLD], { delivery: 'بوصّل' })).toBeUndefined();
  });
});
