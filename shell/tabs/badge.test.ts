import { badgeLabel } from './badge';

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
});
