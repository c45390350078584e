/*
 * Pins which problem is named for a number that is not valid yet, and that displayed numbers are
 * wrapped in direction marks whether valid or not.
 */
import { displayPhone, ltrIsolate } from './display';
import { phoneProblem } from './problem';

describe('phoneProblem', () => {
  // Length is judged before the start: "9630912345678" has thirteen digits and is LONG, although
  // it does not begin with 09 either. "11" is START while "5" is still SHORT, because the start is
  // judged from the second digit on.
  it.each([
    ['', { kind: 'SHORT', missing: 10 }],
    ['0', { kind: 'SHORT', missing: 9 }],
    ['5', { kind: 'SHORT', missing: 9 }],
    ['09', { kind: 'SHORT', missing: 8 }],
    ['٠٩١٢', { kind: 'SHORT', missing: 6 }],
    ['0912 345 67', { kind: 'SHORT', missing: 1 }],
    // Its digits alone would be valid, but the "+" after the first digit is not.
    ['0+912345678', { kind: 'SHORT', missing: 0 }],
    ['91234567', { kind: 'START' }],
    ['0812345678', { kind: 'START' }],
    ['11', { kind: 'START' }],
    ['9630912345678', { kind: 'LONG' }],
    ['+9630912345678', { kind: 'LONG' }],
    ['09123456789', { kind: 'LONG' }],
    // Country code forms of a wrong start are judged on their local digits.
    ['963812345678', { kind: 'START' }],
    ['00963812345678', { kind: 'START' }],
  ])('%p is %p', (typed, problem) => {
    expect(phoneProblem(typed)).toEqual(problem);
  });

  // "912345678" has no leading zero and would count as a wrong start if validity were not checked
  // first.
  it.each(['0912345678', '912345678', '+963912345678', '00963 912 345 678', '٠٩١٢٣٤٥٦٧٨'])(
    'has no problem with the valid %p',
    (typed) => {
      expect(phoneProblem(typed)).toBeUndefined();
    },
  );
});

describe('displayPhone', () => {
  it('isolates the local form left to right', () => {
    expect(displayPhone('+963912345678')).toBe('\u20660912 345 678\u2069');
  });

  it('still isolates an invalid input, unchanged', () => {
    expect(displayPhone('abc')).toBe('\u2066abc\u2069');
    expect(ltrIsolate('')).toBe('\u2066\u2069');
  });
});
