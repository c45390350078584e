// A voice note recorded with Chromium's fake microphone, uploaded to the dev server and played back from there.
import { voiceDevTexts } from '@/chat/media/dev/voiceDevTexts';
import { eventually, SEED, startStack, type Stack } from './harness';

jest.setTimeout(90_000);

let stack: Stack | undefined;
afterEach(async () => {
  if (stack && stack.pageErrors.length) console.log(stack.pageErrors.join('\n'));
  await stack?.close();
  stack = undefined;
});

test('a recorded note uploads and plays back', async () => {
  const s = (stack = await startStack({ fakeMedia: true }));
  await s.signInAs(SEED.buyer.phone);
  await s.open('/dev/voice');
  const { page } = s;
  await page.getByRole('button', { name: voiceDevTexts.record }).click();
  await page.getByRole('status').getByText(voiceDevTexts.recording).waitFor();
  // Long enough to keep: the recorder throws away notes under one second.
  const stop = page.getByRole('button', { name: new RegExp(`^${voiceDevTexts.stopAndSend} 0:0[2-9]$`) });
  await stop.waitFor();
  await stop.click();
  await page.getByRole('status').getByText(voiceDevTexts.uploaded).waitFor();

  const uploads = await s.dev.calls({ path: '/chat/voice' });
  expect(uploads.map((call) => call.status)).toEqual([200]);
  // The note waits in the page's private file system under a "file:" address until it is deleted.
  const kept = await page.evaluate(
    'navigator.storage.getDirectory().then(function (root) { return root.getDirectoryHandle("documents"); }).then(function (d) { return d.getDirectoryHandle("media"); }).then(async function (m) { var names = []; for await (var entry of m.keys()) names.push(entry); return names; })',
  );
  expect(kept).toEqual([expect.stringMatching(/\.(webm|m4a)$/)]);

  await page.getByRole('button', { name: 'تشغيل' }).click();
  await page.getByRole('button', { name: 'إيقاف' }).waitFor();
  // Played to its end, the note offers to play again.
  await page.getByRole('button', { name: 'تشغيل' }).waitFor({ timeout: 20_000 });
  await eventually(async () => (await page.getByText(/^0:0[1-9]$/).count()) > 0, 5000, 'the played position');
});
