/*
 * Pins the exact wording of the text functions that take a price, a name or a list, calling them
 * through ar as screens would. The cases concentrate on the points where the wording switches: no
 * price, no name, one item against several. Comparison is by toBe, so spaces, line breaks and
 * punctuation count.
 */
import { ar } from './index';

describe('request.acceptBody', () => {
  // Covers others at 0, 1 and from 2 up, each with and without a price. The row for 11 fixes that
  // the noun stays the same for larger counts.
  test.each<[string | null | undefined, number, string]>([
    [undefined, 0, 'لا يمكن التراجع عن الاعتماد'],
    [null, 1, 'سيُغلق العرض الآخر فورًا ولا يمكن التراجع'],
    [undefined, 2, 'ستُغلق 2 عروض أخرى فورًا ولا يمكن التراجع'],
    [undefined, 11, 'ستُغلق 11 عروض أخرى فورًا ولا يمكن التراجع'],
    ['150000 ل.س', 0, 'السعر المتفق عليه: 150000 ل.س\nلا يمكن التراجع عن الاعتماد'],
    ['150000 ل.س', 1, 'السعر المتفق عليه: 150000 ل.س\nسيُغلق العرض الآخر فورًا ولا يمكن التراجع'],
    ['150000 ل.س', 3, 'السعر المتفق عليه: 150000 ل.س\nستُغلق 3 عروض أخرى فورًا ولا يمكن التراجع'],
    // An empty price is no price: no line that agrees on nothing.
    ['', 0, 'لا يمكن التراجع عن الاعتماد'],
  ])('price %p, others %p', (price, others, expected) => {
    expect(ar.request.acceptBody(price, others)).toBe(expected);
  });
});

// The phrases are handed over as bare functions, so they must work without a this value.
describe.each<[string, (name?: string | null) => string, string, string]>([
  ['offer.sentToast', ar.offer.sentToast, 'وصل عرضك إلى سامر', 'وصل عرضك إلى صاحب الطلب'],
  ['chat.pushTitle', ar.chat.pushTitle, 'رسالة من سامر', 'رسالة جديدة'],
])('%s', (_, phrase, named, unnamed) => {
  test('with a name', () => expect(phrase('سامر')).toBe(named));
  // All three forms of a missing name must give the neutral sentence, never the word null or an
  // empty gap.
  test.each([undefined, null, ''])('without a name (%p)', (name) => expect(phrase(name)).toBe(unnamed));
});

// The phrases are called while the table is being built, so one that throws stops the file from
// loading instead of failing a single case. The pause sign is written as escapes because its
// selector is invisible.
test.each<[string, string, string]>([
  ['request.acceptTitle', ar.request.acceptTitle('سامر'), 'اعتماد عرض سامر؟'],
  ['provider.muteConfirmTitle', ar.provider.muteConfirmTitle('كهرباء'), 'توقّف طلبات «كهرباء»؟'],
  ['provider.autoMutedTitle', ar.provider.autoMutedTitle('كهرباء'), 'وقّفنا طلبات «كهرباء»'],
  ['provider.noCategoryCurrent', ar.provider.noCategoryCurrent('بصلّح كل شي'), 'المكتوب عندك هلأ: «بصلّح كل شي»'],
  ['provider.notif.paused', ar.provider.notif.paused('الخميس 10:00'), '\u23F8\uFE0F موقّفة لحد الخميس 10:00'],
  ['chat.myNumber', ar.chat.myNumber('0900 000 000'), 'رقمي: 0900 000 000'],
  ['privacy.approxDistance', ar.privacy.approxDistance('2.5'), 'يبعد عنك 2.5 كم تقريبًا'],
  [
    'request.ownTradeBody',
    ar.request.ownTradeBody('نجارة'),
    'طلبك من «نجارة»، وهاد من اختصاصك. الطلب رح يوصل للبائعين يلي متلك. إذا بدك تعرض شغلك أو تجرّب شو بيوصلك، صفحتك هي المكان.',
  ],
])('%s', (_, actual, expected) => {
  expect(actual).toBe(expected);
});

describe('lists of area names are joined by the Arabic comma', () => {
  // One name must show no comma and three must show two, in both phrases alike.
  test.each<[readonly string[], string, string]>([
    [['دمشق'], '📍 متاح هلأ في: دمشق', 'درمالا لسا ما فتحت بهالمنطقة. متاح هلأ في: دمشق — ومنضيف مناطق جديدة قريبًا.'],
    [
      ['دمشق', 'حلب', 'حمص'],
      '📍 متاح هلأ في: دمشق، حلب، حمص',
      'درمالا لسا ما فتحت بهالمنطقة. متاح هلأ في: دمشق، حلب، حمص — ومنضيف مناطق جديدة قريبًا.',
    ],
  ])('%p', (names, openIn, areaNotOpen) => {
    expect(ar.home.openIn(names)).toBe(openIn);
    expect(ar.request.areaNotOpen(names)).toBe(areaNotOpen);
  });
});
