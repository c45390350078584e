// A photo picked through the page's file input, shrunk on a canvas as a chat photo is, and uploaded.
import { ar } from '@/core';
import { photoDevTexts } from '@/chat/media/dev/photoDevTexts';
import { SEED, startStack, type Stack } from './harness';

jest.setTimeout(90_000);

let stack: Stack | undefined;
afterEach(async () => {
  // Errors thrown in the page are printed to help explain a failure; they do not fail the test by
  // themselves.
  if (stack && stack.pageErrors.length) console.log(stack.pageErrors.join('\n'));
  await stack?.close();
  stack = undefined;
});

/** Width and height from a JPEG's start-of-frame segment. */
function jpegSize(bytes: Uint8Array): { width: number; height: number } {
  // Starts after the two-byte start marker. Each segment is then two marker bytes and a big-endian
  // length that counts its own two bytes but not the marker, hence the step of 2 + length below.
  let at = 2;
  while (at + 9 < bytes.length) {
    const marker = bytes[at + 1]!;
    const length = (bytes[at + 2]! << 8) | bytes[at + 3]!;
    // In a frame header the length is followed by one precision byte, then height, then width.
    // Bytes 05 and 00 make 5 * 256 + 0 = 1280.
    if (marker >= 0xc0 && marker <= 0xc3) {
      return { height: (bytes[at + 5]! << 8) | bytes[at + 6]!, width: (bytes[at + 7]! << 8) | bytes[at + 8]! };
    }
    at += 2 + length;
  }
  throw new Error('no frame header');
}

test('a 2000 by 1500 picture goes up as a 1280 by 960 photo with a 240 by 180 thumbnail', async () => {
  const s = (stack = await startStack());
  await s.signInAs(SEED.buyer.phone);
  await s.open('/dev/photo');
  const { page } = s;
  // A real picture, drawn by the page itself.
  const base64 = (await page.evaluate(
    'new Promise(function (done) { var c = document.createElement("canvas"); c.width = 2000; c.height = 1500; var g = c.getContext("2d"); g.fillStyle = "#14553d"; g.fillRect(0, 0, 2000, 1500); g.fillStyle = "#c9974f"; g.fillRect(500, 400, 900, 600); c.toBlob(function (b) { var r = new FileReader(); r.onload = function () { done(String(r.result).split(",")[1]); }; r.readAsDataURL(b); }, "image/png"); })',
  )) as string;

  await page.getByRole('button', { name: photoDevTexts.pick }).click();
  // Left without await on purpose: the listener must be in place before the click that opens the
  // chooser, or the event could pass unnoticed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: ar.offer.fromLibrary }).click();
  await (await chooser).setFiles({ name: 'picture.png', mimeType: 'image/png', buffer: Buffer.from(base64, 'base64') });
  await page.getByRole('status').getByText(photoDevTexts.uploaded).waitFor();
  // The form's progress reached the screen as it went out.
  await expect(page.getByLabel(photoDevTexts.progress, { exact: true }).textContent()).resolves.toBe('100%');

  const sizes = [];
  for (const label of [photoDevTexts.photoAddress, photoDevTexts.thumbAddress]) {
    const url = (await page.getByLabel(label, { exact: true }).textContent())!;
    const res = await fetch(url);
    // The picked file was a PNG, so a JPEG answer shows that the picture was encoded anew and not
    // passed through.
    expect(res.headers.get('content-type')).toBe('image/jpeg');
    sizes.push(jpegSize(new Uint8Array(await res.arrayBuffer())));
  }
  expect(sizes).toEqual([
    { width: 1280, height: 960 },
    { width: 240, height: 180 },
  ]);
  // Sent, the local copies are gone from the page's private files.
  const left = await page.evaluate(
    'navigator.storage.getDirectory().then(function (r) { return r.getDirectoryHandle("documents"); }).then(function (d) { return d.getDirectoryHandle("media"); }).then(async function (m) { var n = 0; for await (var e of m.keys()) n += 1; return n; })',
  );
  // Looking up a missing directory rejects, so reaching 0 means the media directory exists and is
  // empty.
  expect(left).toBe(0);
});
