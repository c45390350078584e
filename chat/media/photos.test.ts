/*
 * Drives picking, scaling and uploading with fake platform modules, and sends the uploads to a
 * real development server started for this suite. Most tests answer the source question through a
 * helper, then compare the fake picker's openings and the fake scaler's steps with exact values.
 * The upload tests fetch the served bytes back or read the server's call log. The server must be
 * up and its address set before the media modules load, which is why they are required inside the
 * setup.
 */
import { ar } from '@/core';
import { HEARD_TEXT, jpeg, m4a, startDevServer, type DevServer } from '@/testing/devServer';
import { STORAGE_KEYS } from '@/net/api/keys';
import { fakeAlerts } from '@/platform/alert/fake';
import { fakeBuildInfo } from '@/platform/buildInfo/fake';
import { fakeCrash } from '@/platform/crash/fake';
import { FAKE_MEDIA_PREFIX, fakeFiles } from '@/platform/files/fake';
import { fakeImageManipulator, JPEG_START } from '@/platform/imageManipulator/fake';
import { fakeImagePicker } from '@/platform/imagePicker/fake';
import { fakeSecureStore } from '@/platform/secureStore/fake';

/**
 * These type imports are erased when compiled, so naming the modules here does not load them
 * early.
 */
type Photos = typeof import('./photos');
type Upload = typeof import('./upload');
let photos: Photos;
let upload: Upload;
let server: DevServer;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address has to be read from the started
  // server.
  server = await startDevServer({ port: 0, dev: true, log: () => {} });
  // The API base is read when the client module first loads, so the media modules are loaded after the server is up.
  fakeBuildInfo.set({ apiUrl: server.url });
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded late on purpose (see above) */
  photos = require('./photos');
  upload = require('./upload');
  /* eslint-enable @typescript-eslint/no-require-imports */
});
afterAll(async () => {
  await server.close();
  fakeBuildInfo.reset();
});
beforeEach(() => {
  fakeAlerts.reset();
  fakeFiles.reset();
  fakeImagePicker.reset();
  fakeImageManipulator.reset();
  // The retry tests turn fake timers on and leave them on; this puts real time back for the tests
  // after them, which use the network.
  jest.useRealTimers();
});

/**
 * The scaler fake is told the size of the picture so that it can work out result sizes, such as
 * 1280 by 960 from 4000 by 3000.
 */
const picture = (n: number, width = 4000, height = 3000) => {
  const made = { uri: `file:///cache/picked-${n}.jpg`, width, height };
  fakeImageManipulator.known(made);
  return made;
};

/** Starts the operation and answers the source question with the button of this text. */
async function choosing<T>(run: () => Promise<T>, button: string): Promise<T> {
  // The operation is started without awaiting it, because it cannot finish until the alert has
  // been answered. Awaiting it here would hang.
  const result = run();
  await Promise.resolve();
  fakeAlerts.press(button);
  return result;
}

const edits = () => fakeImageManipulator.calls.map(({ uri, edits: steps, quality, result }) => ({ uri, steps, quality, size: [result.width, result.height] }));

describe('pickAndCompressOfferPhoto', () => {
  it('asks for the source, scales the photo to 1280 at 0.6 and the thumbnail from it to 240 at 0.5, and keeps both in documents', async () => {
    fakeImagePicker.answer([picture(1)]);
    const photo = await choosing(() => photos.pickAndCompressOfferPhoto(), ar.offer.fromLibrary);
    expect(fakeAlerts.last).toMatchObject({ title: ar.offer.photoSource, message: undefined });
    expect(fakeAlerts.last!.buttons.map((b) => [b.text, b.style])).toEqual([
      [ar.offer.fromCamera, undefined],
      [ar.offer.fromLibrary, undefined],
      [ar.common.cancel, 'cancel'],
    ]);
    expect(fakeImagePicker.openings).toEqual([{ source: 'library', options: { quality: 1, multiple: false, limit: undefined } }]);
    // The second step reads edit-1, the scaled photo, not the picked original. Heights follow the
    // ratio: 3000 × 1280 / 4000 = 960, then 960 × 240 / 1280 = 180.
    expect(edits()).toEqual([
      { uri: 'file:///cache/picked-1.jpg', steps: [{ resize: { width: 1280 } }], quality: 0.6, size: [1280, 960] },
      { uri: 'file:///cache/edit-1.jpg', steps: [{ resize: { width: 240 } }], quality: 0.5, size: [240, 180] },
    ]);
    expect(photo).toEqual({ photoUri: `${FAKE_MEDIA_PREFIX}kept-1.jpg`, thumbUri: `${FAKE_MEDIA_PREFIX}kept-2.jpg` });
    // Keeping the photo moves it out of the cache, so no second copy stays behind.
    expect(fakeFiles.stored.has('file:///cache/edit-1.jpg')).toBe(false);
  });

  it.each([
    ['granted', true, 'camera'],
    ['refused', false, 'library'],
  ])('choosing the camera with permission %s opens the %s', async (_, granted, source) => {
    // A refused permission does not end the operation: the same choice of the camera then opens
    // the library.
    fakeImagePicker.grantCamera(granted);
    fakeImagePicker.answer([picture(1)]);
    await choosing(() => photos.pickAndCompressOfferPhoto(), ar.offer.fromCamera);
    expect(fakeImagePicker.openings.map((o) => o.source)).toEqual([source]);
  });

  it.each([
    ['the cancel button', ar.common.cancel, []],
    ['a cancelled picker', ar.offer.fromLibrary, [null]],
    ['a picker with no picture', ar.offer.fromLibrary, [[]]],
  ])('%s yields null', async (_, button, answers) => {
    // The answers are spread into the picker's queue: the cancel button needs none since no picker
    // opens, the second row queues one null, and the third one empty list.
    fakeImagePicker.answer(...(answers as never[]));
    expect(await choosing(() => photos.pickAndCompressOfferPhoto(), button)).toBeNull();
    expect(fakeImageManipulator.calls).toEqual([]);
  });

  it('a picker that is not ready yet is opened again 600 ms later; a second failure is thrown', async () => {
    jest.useFakeTimers();
    const notReady = new Error('Attempt to invoke unregistered ActivityResultLauncher');
    fakeImagePicker.answer(notReady, [picture(1)]);
    const first = choosing(() => photos.pickAndCompressOfferPhoto(), ar.offer.fromLibrary);
    // One millisecond short of the pause there is still a single opening; the next millisecond
    // completes the 600 and triggers the second.
    await jest.advanceTimersByTimeAsync(599);
    expect(fakeImagePicker.openings).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    await expect(first).resolves.not.toBeNull();

    fakeImagePicker.answer(notReady, notReady);
    const second = choosing(() => photos.pickAndCompressOfferPhoto(), ar.offer.fromLibrary);
    // The expectation is attached before time moves on, so the rejection already has a handler
    // when it happens.
    const outcome = expect(second).rejects.toThrow('unregistered ActivityResultLauncher');
    await jest.advanceTimersByTimeAsync(600);
    await outcome;
  });

  it('a scaling step that lost its drawing context is tried again after 300 ms; other failures are thrown', async () => {
    jest.useFakeTimers();
    fakeImagePicker.answer([picture(1)], [picture(2)]);
    // Only the next edit fails, so the retry of the same step succeeds and the thumbnail step
    // follows as usual.
    fakeImageManipulator.failNext(new Error('GL context has been lost'));
    const retried = choosing(() => photos.pickAndCompressOfferPhoto(), ar.offer.fromLibrary);
    await jest.advanceTimersByTimeAsync(300);
    await expect(retried).resolves.not.toBeNull();

    fakeImageManipulator.failNext(new Error('out of memory'));
    // No timer is advanced here, so this passes only if an error with another message is thrown at
    // once, without the 300 ms pause.
    await expect(choosing(() => photos.pickAndCompressOfferPhoto(), ar.offer.fromLibrary)).rejects.toThrow('out of memory');
  });
});

it('pickAndCompressPhotos with limit 2 from a library that returns 3 pictures yields 2, in order', async () => {
  fakeImagePicker.answer([picture(1), picture(2), picture(3)]);
  const list = await choosing(() => photos.pickAndCompressPhotos(2), ar.offer.fromLibrary);
  // The limit is passed to the picker and also applied to its answer, since a library may return
  // more than it was asked for.
  expect(fakeImagePicker.openings[0]).toEqual({ source: 'library', options: { quality: 1, multiple: true, limit: 2 } });
  expect(list).toHaveLength(2);
  // Each photo uses two edits, so the second photo's scaled file is edit-3. The alternating order
  // shows that one photo is finished before the next begins.
  expect(edits().map((e) => e.uri)).toEqual(['file:///cache/picked-1.jpg', 'file:///cache/edit-1.jpg', 'file:///cache/picked-2.jpg', 'file:///cache/edit-3.jpg']);
});

// For 3000 by 4000 the scaled height is 4000 × 1024 / 3000, rounded to 1365. The side is 1024, and
// (1365 − 1024) / 2 = 170.5 is floored to 170, which keeps the crop on whole pixels inside the
// picture.
it.each([
  [4000, 3000, { originX: 128, originY: 0, width: 768, height: 768 }],
  [3000, 4000, { originX: 0, originY: 170, width: 1024, height: 1024 }],
  [1024, 1024, { originX: 0, originY: 0, width: 1024, height: 1024 }],
])('the avatar of a %i by %i picture is the centred square %j', (width, height, square) => {
  const scaledHeight = Math.round((height * 1024) / width);
  expect(photos.centredSquare(1024, scaledHeight)).toEqual(square);
});

describe('uploads against the dev server', () => {
  let token: string;
  // This runs after the outer setup, so the server is already listening when the session is
  // requested.
  beforeAll(async () => {
    const session = await fetch(`${server.url}/__dev/session`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone: '+963900000003' }),
    });
    token = ((await session.json()) as { accessToken: string }).accessToken;
  });
  beforeEach(() => {
    // The access token is put in the secure store, where the API client looks for it, before each
    // upload test.
    fakeSecureStore.seed(STORAGE_KEYS.accessToken, token);
  });
  const servedBytes = async (url: string) => new Uint8Array(await (await fetch(url)).arrayBuffer());

  it('changeAvatar scales 4000 by 3000 to 1024 by 768, cuts the square at (128, 0), makes 512 at 0.7 and uploads it', async () => {
    fakeImagePicker.answer([picture(1)]);
    const avatarUrl = await choosing(() => photos.changeAvatar(), ar.offer.fromLibrary);
    // The first pass keeps quality 1, so the compression to 0.7 happens once, on the final
    // 512-pixel square.
    expect(edits()).toEqual([
      { uri: 'file:///cache/picked-1.jpg', steps: [{ resize: { width: 1024 } }], quality: 1, size: [1024, 768] },
      {
        uri: 'file:///cache/edit-1.jpg',
        steps: [{ crop: { originX: 128, originY: 0, width: 768, height: 768 } }, { resize: { width: 512 } }],
        quality: 0.7,
        size: [512, 512],
      },
    ]);
    // The fake scaler's output holds a JPEG start followed by its own address, so these bytes
    // prove that the second edit's result was uploaded and not the first.
    const scaled = Uint8Array.from([...JPEG_START, ...new TextEncoder().encode('file:///cache/edit-2.jpg')]);
    expect(await servedBytes(avatarUrl!)).toEqual(scaled);
    // Its local copy is gone once uploaded.
    expect(fakeFiles.stored.size).toBe(0);
  });

  it('uploadOfferPhoto sends the photo and the thumbnail, byte for byte', async () => {
    fakeFiles.put('file:///documents/media/p.jpg', jpeg(900));
    fakeFiles.put('file:///documents/media/t.jpg', jpeg(100));
    const answer = await upload.uploadOfferPhoto({ photoUri: 'file:///documents/media/p.jpg', thumbUri: 'file:///documents/media/t.jpg' }, 'chat');
    expect(await servedBytes(answer!.photoUrl as string)).toEqual(jpeg(900));
    expect(await servedBytes(answer!.thumbUrl as string)).toEqual(jpeg(100));
  });

  it('uploadOfferPhoto picks the endpoint by kind', async () => {
    fakeFiles.put('file:///documents/media/p.jpg', jpeg(900));
    fakeFiles.put('file:///documents/media/t.jpg', jpeg(100));
    const photo = { photoUri: 'file:///documents/media/p.jpg', thumbUri: 'file:///documents/media/t.jpg' };
    // The call log is cleared first, so that only the uploads of this test are compared.
    await fetch(`${server.url}/__dev/calls`, { method: 'DELETE' });
    // Uploads are awaited one by one to keep the log in the order of the kinds. An unknown or
    // absent kind falls back to the offers endpoint.
    for (const kind of ['post', 'chat', 'offer', 'anything', undefined]) await upload.uploadOfferPhoto(photo, kind);
    const calls = (await (await fetch(`${server.url}/__dev/calls?method=POST`)).json()) as { calls: { path: string }[] };
    expect(calls.calls.map((c) => c.path).filter((p) => p.endsWith('/photo'))).toEqual([
      '/businesses/mine/posts/photo',
      '/chat/photo',
      '/offers/photo',
      '/offers/photo',
      '/offers/photo',
    ]);
  });

  it('a photo whose thumbnail vanished is reported and yields null without calling the server', async () => {
    fakeCrash.reset();
    fakeFiles.put('file:///documents/media/p.jpg', jpeg(900));
    await fetch(`${server.url}/__dev/calls`, { method: 'DELETE' });
    expect(await upload.uploadOfferPhoto({ photoUri: 'file:///documents/media/p.jpg', thumbUri: 'file:///documents/media/gone.jpg' })).toBeNull();
    const calls = (await (await fetch(`${server.url}/__dev/calls`)).json()) as { calls: unknown[] };
    // An empty log shows that both files are checked before any request goes out, so a photo is
    // never sent without its thumbnail.
    expect(calls.calls).toEqual([]);
    // The report names the failing part and leaves out the folders of its address.
    expect(fakeCrash.captured.map(({ error, tags }) => [(error as Error).message, tags])).toEqual([
      ['thumb: file not readable (file:…/gone.jpg)', { shown: 'upload' }],
    ]);
  });

  it('a voice note is uploaded and transcribed; a refusal of the transcription is thrown', async () => {
    fakeFiles.put('file:///documents/media/n.m4a', m4a(3));
    const note = await upload.uploadVoiceNote('file:///documents/media/n.m4a');
    expect(await servedBytes(note!.voiceUrl as string)).toEqual(m4a(3));
    expect(await upload.transcribeRequest('file:///documents/media/n.m4a')).toBe(HEARD_TEXT);
    fakeFiles.put('file:///documents/media/short.m4a', m4a(0.4));
    await expect(upload.transcribeRequest('file:///documents/media/short.m4a')).rejects.toMatchObject({ code: 'NOTHING_HEARD' });
    // The same missing file is handled in two ways: the voice upload yields null, while the
    // transcription throws and leaves the failure to its caller.
    expect(await upload.uploadVoiceNote('file:///documents/media/none.m4a')).toBeNull();
    await expect(upload.transcribeRequest('file:///documents/media/none.m4a')).rejects.toThrow('voice: file not readable');
  });
});
