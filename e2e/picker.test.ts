// The location picker in the browser, on its developer screen: a granted position, a drag, a point abroad and
// an address search, against the web build's Leaflet map and the dev server's places.
import { ar } from '@/core';
import { pickerDevTexts } from '@/requests/location/dev/pickerDevTexts';
import { pickerTexts } from '@/requests/location/texts';
import { eventually, SEED, startStack, type Stack } from './harness';

jest.setTimeout(90_000);

const DAMASCUS = { latitude: 33.51, longitude: 36.29 };
const BEIRUT = { latitude: 33.8938, longitude: 35.5018 };

let stack: Stack | undefined;
afterEach(async () => {
  if (stack && stack.pageErrors.length) console.log(stack.pageErrors.join('\n'));
  await stack?.close();
  stack = undefined;
});

/**
 * The permission is granted with the context, so the page gets the position without a prompt. The
 * stack goes into the shared variable before the later steps, so that afterEach closes it even if
 * signing in or opening the screen fails.
 */
async function openPicker(position: { latitude: number; longitude: number }, signedIn = false) {
  stack = await startStack({ context: { geolocation: position, permissions: ['geolocation'] } });
  if (signedIn) await stack.signInAs(SEED.buyer.phone);
  await stack.open('/dev/picker');
  return stack;
}

/**
 * Gives null while the label holds something other than an object, so that a poll can go on
 * instead of failing in JSON.parse.
 */
const lastValue = async (s: Stack) => {
  const text = await s.page.getByLabel(pickerDevTexts.lastValue, { exact: true }).textContent();
  return text?.startsWith('{') ? (JSON.parse(text) as Record<string, unknown>) : null;
};

/**
 * Polls the screen's last reported value until it passes the check and returns that value, so a
 * test can look at its other fields. The text in what names the awaited value in a timeout.
 */
const valueWith = (s: Stack, check: (value: Record<string, unknown>) => boolean, what: string) =>
  eventually(async () => {
    const value = await lastValue(s);
    return value && check(value) ? value : null;
  }, 15_000, what);

test('a granted position places the pin there, and a drag of more than 30 m makes the source "drag"', async () => {
  const s = await openPicker(DAMASCUS);
  const fix = await valueWith(s, (v) => v.source === 'gps', 'a gps value');
  expect(fix).toMatchObject({ lat: DAMASCUS.latitude, lng: DAMASCUS.longitude, provisional: false });
  await s.page.getByText(pickerTexts.hint).waitFor();

  const map = s.page.locator('.leaflet-container');
  const box = (await map.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await s.page.mouse.move(x, y);
  await s.page.mouse.down();
  // Ten moves of 8 px right and 4 px down, 80 and 40 in all, give the map a series of movements
  // between press and release, as a hand would, rather than one jump.
  for (let step = 1; step <= 10; step += 1) await s.page.mouse.move(x + step * 8, y + step * 4);
  await s.page.mouse.up();

  const dragged = await valueWith(s, (v) => v.source === 'drag', 'a drag value');
  // Dragging the map to the right brings ground further west under the pin, so the longitude must
  // drop below the starting 36.29.
  expect(dragged.lng as number).toBeLessThan(DAMASCUS.longitude);
  expect(dragged.provisional).toBe(false);
});

test('a point in Beirut gets the outside-Syria warning', async () => {
  const s = await openPicker(BEIRUT);
  await valueWith(s, (v) => v.source === 'gps', 'a gps value');
  await s.page.getByText(ar.errors.OUT_OF_AREA).waitFor();
});

test('a guest has no search box; the map and the locate button work', async () => {
  const s = await openPicker(DAMASCUS);
  // The count at the end of this test does not wait for anything. The position has to arrive
  // first, or a count of 0 could just mean that the screen was still loading.
  await valueWith(s, (v) => v.source === 'gps', 'a gps value');
  await s.page.getByRole('button', { name: pickerTexts.locateLabel }).click();
  await expect(s.page.getByRole('textbox', { name: pickerTexts.searchPlaceholder }).count()).resolves.toBe(0);
});

test('address search finds "المزة" and moves the pin there with its address', async () => {
  const s = await openPicker(DAMASCUS, true);
  await valueWith(s, (v) => v.source === 'gps', 'a gps value');
  const search = s.page.getByRole('textbox', { name: pickerTexts.searchPlaceholder });
  await search.fill('المزة');
  await s.page.getByRole('button', { name: 'المزة، دمشق' }).click();
  const picked = await valueWith(s, (v) => v.source === 'search', 'a search value');
  // These coordinates differ from the granted 33.51 and 36.29, so they can only match once the pin
  // has left the device position.
  expect(picked).toMatchObject({ lat: 33.503, lng: 36.25, freeTextAddress: 'المزة، دمشق', provisional: false });
  await s.page.getByRole('status').getByText('المزة، دمشق').waitFor();
  await expect(search.inputValue()).resolves.toBe('');
});

test('once the places service answers 503, the search box goes', async () => {
  const s = await openPicker(DAMASCUS, true);
  await valueWith(s, (v) => v.source === 'gps', 'a gps value');
  // Switched off after the screen has opened, so the search box is still there to type into and
  // the refusal comes in answer to a search.
  await fetch(`${s.api}/__dev/places`, { method: 'PUT', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ available: false }) });
  const search = s.page.getByRole('textbox', { name: pickerTexts.searchPlaceholder });
  await search.fill('حلب');
  await search.waitFor({ state: 'detached' });
  // One entry, not merely a last one: the search was not tried again after the 503.
  await expect((await s.dev.calls({ path: '/places/autocomplete' })).map((call) => call.status)).toEqual([503]);
});
