import { badgeLabel, unreadSum } from './badge';

const answer = (...unread: unknown[]) => ({ conversations: unread.map((value) => ({ id: 'c', unread: value })) });

describe('the unread badge', () => {
  it.each([
    [0, undefined],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [120, '99+'],
  ])('%i shows %j', (count, label) => {
    expect(badgeLabel(count)).toBe(label);
  });

  it.each([
    ['a sum', answer(2, 0, 5), 7],
    ['counts sent as text', answer('3', 4), 7],
    ['values that are no counts', answer('x', null, undefined, -2, Number.NaN, { n: 1 }, 1), 1],
    ['an empty list', answer(), 0],
    ['no list', { conversations: 'none' }, 0],
    ['no answer', null, 0],
  ])('reads %s', (_, body, sum) => {
    expect(unreadSum(body)).toBe(sum);
  });
});
