/*
 * Checks the decisions about where sign-in and the name step lead, as plain data: nothing here
 * navigates. parseNext narrows a raw query value first, and the two leave functions then turn it,
 * with a few flags, into a description of the move. The expected objects spell out whether the
 * stack is cleared and what is pushed on top.
 */
import { parseNext } from './next';
import { leaveAfterName, leaveAfterSignIn } from './routing';

describe('parseNext', () => {
  // Matching is by strict equality, so another letter case, a path, or an array holding a known
  // value all give undefined.
  it.each([
    ['back', 'back'],
    ['publish', 'publish'],
    ['provider', 'provider'],
    ['/provider', undefined],
    ['https://example.test', undefined],
    ['BACK', undefined],
    [['back'], undefined],
    [undefined, undefined],
  ])('%j gives %j', (value, expected) => {
    expect(parseNext(value)).toBe(expected);
  });
});

describe('leaving the sign-in screen', () => {
  // The two default destinations, used when no next value applies: they differ only by whether the
  // user already has a name.
  const home = { kind: 'replace', dismissAll: true, path: '/home' };
  const nameStep = { kind: 'replace', dismissAll: true, path: '/onboarding/name' };
  // A pending draft outranks the missing name: publish with a draft goes straight to the request.
  // Without a draft, publish falls through to the defaults. Only back keeps the stack, since the
  // screen to return to lies in it.
  it.each([
    // next, hasName, hasDraft, canGoBack → where to
    ['back', false, false, true, { kind: 'replace', dismissAll: false, path: '/onboarding/name?next=back' }],
    ['back', true, true, true, { kind: 'back' }],
    ['back', true, false, false, { kind: 'replace', dismissAll: false, path: '/home' }],
    ['publish', false, true, true, { kind: 'replace', dismissAll: true, path: '/request/new?draft=1' }],
    ['publish', true, true, false, { kind: 'replace', dismissAll: true, path: '/request/new?draft=1' }],
    ['publish', true, false, true, home],
    ['publish', false, false, true, nameStep],
    ['provider', true, false, true, { kind: 'replace', dismissAll: true, path: '/home', thenPush: '/provider' }],
    ['provider', false, false, true, { kind: 'replace', dismissAll: true, path: '/onboarding/name?next=provider' }],
    // a draft left over from an earlier attempt does not hijack a sign-in started elsewhere
    ['provider', true, true, true, { kind: 'replace', dismissAll: true, path: '/home', thenPush: '/provider' }],
    [undefined, true, true, true, home],
    [undefined, false, false, false, nameStep],
  ] as const)('next %s, name %s, draft %s, can go back %s', (next, hasName, hasDraft, canGoBack, expected) => {
    expect(leaveAfterSignIn({ next, hasName, hasDraft, canGoBack })).toEqual(expected);
  });
});

describe('leaving the name step', () => {
  // With ledToSelling set, /provider is pushed over /home just as for next 'provider'. A back with
  // nothing behind it ends on /home.
  it.each([
    ['back', true, false, { kind: 'back' }],
    ['back', false, false, { kind: 'replace', dismissAll: false, path: '/home' }],
    ['provider', true, false, { kind: 'replace', dismissAll: false, path: '/home', thenPush: '/provider' }],
    [undefined, true, true, { kind: 'replace', dismissAll: false, path: '/home', thenPush: '/provider' }],
    [undefined, true, false, { kind: 'replace', dismissAll: false, path: '/home' }],
  ] as const)('next %s, can go back %s, led to selling %s', (next, canGoBack, ledToSelling, expected) => {
    expect(leaveAfterName({ next, canGoBack, ledToSelling })).toEqual(expected);
  });
});
