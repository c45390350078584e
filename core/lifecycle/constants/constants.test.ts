/*
 * Guards the marketplace constants as a set: how many there are, values whose unit is easily
 * confused, the text limits and their freezing at run time.
 */
import * as constants from './index';
import { TEXT_LIMITS } from './index';

test('there are exactly the 45 marketplace constants', () => {
  // Exported types do not count; adding or removing a constant means changing this number.
  expect(Object.keys(constants)).toHaveLength(45);
});

test('units that are easy to get wrong', () => {
  expect(constants.VOICE_NOTE.maxBytes).toBe(2 * 1024 * 1024);
  expect(constants.OFFER_PHOTO.maxBytes).toBe(3 * 1024 * 1024);
  expect(constants.OFFER_PHOTO.thumbnailMaxBytes).toBe(200 * 1024);
  expect(constants.QUIET_HOURS).toEqual({ start: 22, end: 7 });
  expect(constants.DEFAULT_MAP_CENTER).toEqual({ lat: 33.5138, lng: 36.2765 });
});

test('text limits: a name of one letter is too short, a chat message stops at 2000 units', () => {
  const name = ' ع '.trim();
  // Trimming leaves one unit, below the minimum of 2.
  expect(name.length < (TEXT_LIMITS.displayName.min ?? 0)).toBe(true);
  expect('ع'.repeat(2000).length).toBe(TEXT_LIMITS.chatMessage.max);
  // Emoji count as two units, which is how input fields cap text.
  expect('👍'.length).toBe(2);
});

test('every text limit has a max above its min', () => {
  for (const limit of Object.values(TEXT_LIMITS)) {
    // An entry without a min is compared with 0.
    expect(limit.max).toBeGreaterThan(limit.min ?? 0);
  }
});

test('nested constants cannot be changed at run time', () => {
  expect(Object.isFrozen(TEXT_LIMITS.chatMessage)).toBe(true);
  expect(Object.isFrozen(constants.REQUEST_RADIUS_STAGES_M)).toBe(true);
  // The list sits inside a frozen object, so this shows that freezing reaches nested values.
  expect(() => (constants.VOICE_NOTE.allowedMimeTypes as unknown as string[]).push('audio/wav')).toThrow(TypeError);
  expect(TEXT_LIMITS.chatMessage.max).toBe(2000);
});
