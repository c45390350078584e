/*
 * Checks what a user is told about a failed action and which failures also reach the crash
 * reporter. Each test hands a failure straight to one of the two functions and reads what the fake
 * alert or fake crash reporter recorded. The two functions do not call each other, so they are
 * tested apart. The recordings are shared state, which is why they are emptied before each test.
 */
import { ar } from '@/core';
import { fakeAlerts } from '@/platform/alert/fake';
import { fakeCrash } from '@/platform/crash/fake';
import { ApiError, NetworkError } from '@/net/api';
import { alertRefusal, reportShown } from '.';

beforeEach(() => {
  fakeAlerts.reset();
  fakeCrash.reset();
});

describe('reportShown', () => {
  it.each([
    ['an ApiError 500', new ApiError(500, 'INTERNAL', {})],
    ['an ApiError refusal', new ApiError(409, 'CONTENT_BLOCKED', { reason: 'DRUGS' })],
    ['a NetworkError time-out', new NetworkError('timeout')],
  ])('leaves %s unreported', (_, failure) => {
    // The label plays no part here: the class of the failure alone makes the function return
    // before it captures.
    reportShown(failure, 'request');
    expect(fakeCrash.captured).toEqual([]);
  });

  it('reports a programming error once, tagged with where it was shown', () => {
    const fault = new TypeError("Cannot read properties of undefined (reading 'id')");
    reportShown(fault, 'chat-outbox');
    expect(fakeCrash.captured).toEqual([{ error: fault, tags: { shown: 'chat-outbox' } }]);
  });

  it('reports a thrown non-Error value too', () => {
    // A plain string passes neither `instanceof` check, so it is captured unchanged, not wrapped
    // in an Error.
    reportShown('bad state', 'upload');
    expect(fakeCrash.captured).toEqual([{ error: 'bad state', tags: { shown: 'upload' } }]);
  });
});

describe('alertRefusal', () => {
  const blocked = (data: Record<string, unknown>) => new ApiError(422, 'CONTENT_BLOCKED', data);
  // Copies only these three fields, so the exact comparisons below do not depend on anything else
  // the fake records.
  const sent = () => fakeAlerts.shown.map(({ title, message, buttons }) => ({ title, message, buttons }));

  // The last four rows end in the general text. `'constructor'` is the subtle one: a plain
  // `reasons[reason]` lookup would find the function inherited from Object.prototype, so the code
  // asks for an own property first.
  it.each([
    ['WEAPONS', blocked({ reason: 'WEAPONS' }), 'لا يمكن النشر: يُمنع طلب أو عرض الأسلحة والذخائر على درمالا'],
    ['DRUGS', blocked({ reason: 'DRUGS' }), 'لا يمكن النشر: يُمنع طلب أو عرض المخدرات والمواد الخاضعة للرقابة'],
    ['SEXUAL', blocked({ reason: 'SEXUAL' }), 'لا يمكن النشر: يُمنع المحتوى الجنسي على درمالا'],
    ['OTHER_ILLEGAL', blocked({ reason: 'OTHER_ILLEGAL' }), 'لا يمكن النشر: المحتوى يخالف قواعد درمالا'],
    [
      'TRADING',
      blocked({ reason: 'TRADING' }),
      'لا يمكن النشر: يُمنع على درمالا التداول والمضاربة والتسويق الشبكي — فوركس، بورصة، عملات رقمية، وما يشبهها',
    ],
    ['no reason', blocked({}), ar.moderation.blocked],
    ['an unknown reason', blocked({ reason: 'SPAM' }), ar.moderation.blocked],
    ['a reason named like an inherited property', blocked({ reason: 'constructor' }), ar.moderation.blocked],
    ['a reason that is not text', blocked({ reason: 7 }), ar.moderation.blocked],
  ])('a moderation refusal with %s gets its own title, never the caller’s', (_, failure, message) => {
    alertRefusal(failure, 'تعذر نشر الطلب', 'تحقق من الاتصال وحاول مجددًا');
    expect(sent()).toEqual([{ title: 'المحتوى مرفوض', message, buttons: [] }]);
  });

  // An `undefined` fallback triggers the parameter's default, so the time-out row shows the
  // default text. The last two rows pass their own fallback and get it back.
  it.each([
    ['a known refusal code', new ApiError(404, 'NOT_FOUND', {}), undefined, 'العنصر غير موجود أو حُذف'],
    ['a code the catalogue lacks', new ApiError(400, 'SOMETHING_NEW', {}), 'حاول مجددًا', 'حاول مجددًا'],
    ['a NetworkError with no fallback', new NetworkError('timeout'), undefined, 'تحقق من الاتصال'],
    ['a programming error', new RangeError('boom'), 'تحقق من الاتصال وحاول مجددًا', 'تحقق من الاتصال وحاول مجددًا'],
  ])('%s shows the caller’s title and its message', (_, failure, fallback, message) => {
    alertRefusal(failure, 'تعذر تنفيذ الإجراء', fallback);
    expect(sent()).toEqual([{ title: 'تعذر تنفيذ الإجراء', message, buttons: [] }]);
  });
});
