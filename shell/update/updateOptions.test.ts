/*
 * Checks which update options come out of a latest record, and in what order, for a given platform
 * and installed build. The table compares only the kinds; the last test also pins the address that
 * goes with each kind.
 */
import { updateOptions, type LatestPlatforms } from './updateOptions';

const APK = 'https://darmala.example/app.apk';
const PLAY = 'https://play.example/store/apps/details?id=sy.darmala.app';
const STORE = 'https://apps.example/app/darmala';

/**
 * The parameters are unknown so that rows can pass what a server might wrongly send, such as the
 * string '41' as the minimum or 'x' as the build list.
 */
const android = (min: unknown, builds: unknown = [], apk: unknown = APK): LatestPlatforms => ({
  android: { minVersionCode: min, apk: { url: apk }, play: { url: PLAY, builds } },
  ios: { build: 7, url: STORE },
});

describe('updateOptions', () => {
  // The minimum is the first build that needs no update: with 41, build 40 gets options and build
  // 41 gets undefined.
  it.each([
    ['installed from the store: store first', android(41, [39, 40]), 'android', 40, ['play', 'apk']],
    ['installed from the site: apk first', android(41, [39]), 'android', 40, ['apk', 'play']],
    ['builds not a list: apk first', android(41, 'x'), 'android', 40, ['apk', 'play']],
    ['new enough', android(41, [41]), 'android', 41, undefined],
    ['newer than needed', android(41), 'android', 50, undefined],
    ['minimum missing', android(undefined), 'android', 1, undefined],
    ['minimum not a number', android('41'), 'android', 1, undefined],
    ['apk address not https', android(41, [], 'http://darmala.example/app.apk'), 'android', 40, ['play']],
    ['apk address a script', android(41, [], 'javascript:alert(1)'), 'android', 40, ['play']],
    ['no android part', { ios: { build: 7, url: STORE } }, 'android', 40, undefined],
    ['ios older', android(41), 'ios', 6, ['appstore']],
    ['ios same', android(41), 'ios', 7, undefined],
    ['ios without build', { ios: { url: STORE } }, 'ios', 1, undefined],
    ['ios address missing', { ios: { build: 9 } }, 'ios', 1, undefined],
  ] as const)('%s', (_, latest, platform, build, kinds) => {
    // The optional chaining lets undefined through, so "nothing to offer" must be undefined and an
    // empty list would fail.
    expect(updateOptions(latest as LatestPlatforms, platform, build)?.map((o) => o.kind)).toEqual(kinds);
  });

  it('keeps each address with its kind', () => {
    expect(updateOptions(android(41, [40]), 'android', 40)).toEqual([
      { kind: 'play', url: PLAY },
      { kind: 'apk', url: APK },
    ]);
  });
});
