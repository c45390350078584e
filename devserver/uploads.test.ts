/*
 * Sends photos and voice notes as multipart forms to a running server and checks what it stores,
 * serves back or refuses. `upload` posts the parts with the shared token, and `served` fetches the
 * addresses found in the answers, so a round trip compares the very bytes that were sent. The
 * cases cover file type, size limits and required parts. The last two tests concern a body refused
 * before it has arrived, missing sign-in and unusable media keys.
 */
import { request as httpRequest } from 'node:http';

import { SEED } from './seed';
import { HEARD_TEXT } from './routes/uploads';
import { jpeg, m4a, png, webm, webp } from './uploads/fixtures';
import { withServer } from './testClient';

let s: Awaited<ReturnType<typeof withServer>>;
let token: string;
// One server and one buyer's token serve the whole file, so uploads of earlier tests are still
// stored when later ones run. The token comes from the dev session route, which skips the code
// flow.
beforeAll(async () => {
  s = await withServer();
  token = ((await s.call('POST', '/__dev/session', { phone: SEED.buyer.phone })).body as { accessToken: string }).accessToken;
});
afterAll(() => s.close());

type FilePart = { field: string; bytes: Uint8Array; type?: string; name?: string };

/**
 * Parts are sent in the order given. A part without a type goes out as application/octet-stream,
 * which leaves the server to judge it by its bytes. No content-type header is set here: fetch has
 * to write it itself, with the boundary that separates the parts.
 */
async function upload(path: string, parts: FilePart[], auth = true) {
  const form = new FormData();
  for (const { field, bytes, type = '', name = `${field}.bin` } of parts) {
    form.append(field, new Blob([bytes as Uint8Array<ArrayBuffer>], { type }), name);
  }
  const res = await fetch(s.url + path, { method: 'POST', body: form, headers: auth ? s.bearer(token) : {} });
  return { status: res.status, body: (await res.json()) as Record<string, string> };
}

/**
 * Sends no authorization header, so these tests also show that media addresses open without a
 * token.
 */
const served = async (url: string) => {
  const res = await fetch(url);
  return { status: res.status, type: res.headers.get('content-type'), bytes: new Uint8Array(await res.arrayBuffer()) };
};

describe('photos', () => {
  it.each([
    ['JPEG', jpeg(), 'image/jpeg'],
    ['PNG', png(), 'image/png'],
    ['WebP', webp(), 'image/webp'],
  ])('a %s photo and its thumbnail are stored and served back byte for byte', async (_, bytes, type) => {
    // Given a size of its own, so that it differs from the photo and a mix-up of the two would
    // show in the byte comparison.
    const thumb = jpeg(500);
    const answer = await upload('/chat/photo', [
      { field: 'photo', bytes, type },
      { field: 'thumb', bytes: thumb, type: 'image/jpeg' },
    ]);
    expect(answer.status).toBe(200);
    expect(answer.body.photoKey).not.toBe(answer.body.thumbKey);
    const photo = await served(answer.body.photoUrl!);
    expect(photo).toEqual({ status: 200, type, bytes });
    expect((await served(answer.body.thumbUrl!)).bytes).toEqual(thumb);
  });

  it.each([
    ['/offers/photo', ['photoKey', 'thumbKey']],
    ['/businesses/mine/posts/photo', ['photoKey', 'thumbKey']],
    ['/businesses/mine/cover', ['coverUrl']],
  ])('%s answers %j', async (path, fields) => {
    const answer = await upload(path, [
      { field: 'photo', bytes: jpeg() },
      { field: 'thumb', bytes: jpeg(300) },
    ]);
    expect(answer.status).toBe(200);
    for (const field of fields) expect(answer.body[field]).toEqual(expect.any(String));
  });

  it('an avatar is one photo part and comes back as an address', async () => {
    const answer = await upload('/provider/avatar', [{ field: 'photo', bytes: jpeg(), type: 'image/jpeg' }]);
    expect((await served(answer.body.avatarUrl!)).bytes).toEqual(jpeg());
  });

  // Both the declared type and the content count: a wrong image type is refused even for a real
  // JPEG, while octet-stream claims nothing and passes. The limit is inclusive: 3 × 1024 × 1024 =
  // 3,145,728 bytes pass and one more is refused.
  it.each([
    ['text declared as a JPEG', { field: 'photo', bytes: new TextEncoder().encode('<svg onload=alert(1)>'), type: 'image/jpeg' }, 415],
    ['a JPEG declared as a GIF', { field: 'photo', bytes: jpeg(), type: 'image/gif' }, 415],
    ['a JPEG declared as nothing in particular', { field: 'photo', bytes: jpeg(), type: 'application/octet-stream' }, 200],
    ['a photo one byte over 3 MiB', { field: 'photo', bytes: jpeg(3_145_729) }, 413],
    ['a photo of exactly 3 MiB', { field: 'photo', bytes: jpeg(3_145_728) }, 200],
  ])('%s', async (_, part, status) => {
    // The thumbnail is valid in every case, so the status can come from the photo alone.
    const answer = await upload('/offers/photo', [part, { field: 'thumb', bytes: jpeg(300) }]);
    expect(answer.status).toBe(status);
    if (status === 415) expect(answer.body).toEqual({ error: 'UNSUPPORTED_FILE_TYPE', part: 'photo' });
    if (status === 413) expect(answer.body.error).toBe('FILE_TOO_LARGE');
  });

  it('a thumbnail over 200 KiB is refused', async () => {
    const answer = await upload('/chat/photo', [
      { field: 'photo', bytes: jpeg() },
      { field: 'thumb', bytes: jpeg(204_801) },
    ]);
    // 200 × 1024 = 204,800, so this thumbnail is one byte over. `part` tells the app which of the
    // two files to shrink.
    expect(answer).toEqual({ status: 413, body: { error: 'FILE_TOO_LARGE', part: 'thumb' } });
  });

  // A part with zero bytes counts as absent, so it gets the same error as a missing one and not a
  // file type error.
  it.each([
    ['no thumbnail', [{ field: 'photo', bytes: jpeg() }]],
    ['an empty thumbnail', [{ field: 'photo', bytes: jpeg() }, { field: 'thumb', bytes: new Uint8Array() }]],
  ])('%s is refused with PHOTO_AND_THUMB_REQUIRED', async (_, parts) => {
    expect((await upload('/chat/photo', parts)).body).toEqual({ error: 'PHOTO_AND_THUMB_REQUIRED' });
  });
});

describe('voice', () => {
  it.each([
    ['MPEG-4 audio', m4a(3), 'audio/mp4'],
    ['Opus in WebM', webm(), 'audio/webm'],
  ])('a note in %s is stored and served back', async (_, bytes, type) => {
    const answer = await upload('/chat/voice', [{ field: 'voice', bytes, type }]);
    expect(answer.status).toBe(200);
    expect(await served(answer.body.voiceUrl!)).toEqual({ status: 200, type, bytes });
  });

  it.each([
    ['a JPEG', jpeg(), 415, 'UNSUPPORTED_FILE_TYPE'],
    ['a note just over 2 MiB', m4a(60, 2_097_152), 413, 'FILE_TOO_LARGE'],
  ])('%s is refused', async (_, bytes, status, error) => {
    // Sent without a declared type, so the JPEG is refused for its content.
    const answer = await upload('/chat/voice', [{ field: 'voice', bytes }]);
    expect(answer).toMatchObject({ status, body: { error } });
  });

  // The same bytes each time, so the declared type alone decides. Although the note is sound only,
  // video/webm is accepted for the container, but audio/ogg names a different one.
  it.each([
    ['video/webm', 200],
    ['audio/ogg', 415],
  ])('a WebM note declared as %s answers %i', async (type, status) => {
    expect((await upload('/chat/voice', [{ field: 'voice', bytes: webm(), type }])).status).toBe(status);
  });

  it('no voice part is refused with VOICE_REQUIRED', async () => {
    // The recording itself is fine but sits in the `photo` field; the part is looked up by name,
    // not by content.
    expect((await upload('/chat/voice', [{ field: 'photo', bytes: m4a(3) }])).body).toEqual({ error: 'VOICE_REQUIRED' });
  });

  // A recording in which nothing is heard is a 422, apart from the 415 and 413 of a file that is
  // refused as such.
  it.each([
    ['three seconds', m4a(3), 200, { text: HEARD_TEXT }],
    ['half a second', m4a(0.5), 422, { error: 'NOTHING_HEARD' }],
    ['a tiny recording without a header', webm(2000), 422, { error: 'NOTHING_HEARD' }],
  ])('transcribing %s', async (_, bytes, status, body) => {
    expect(await upload('/requests/transcribe', [{ field: 'voice', bytes }])).toEqual({ status, body });
  });
});

it('refuses a body that declares more than the bound before it has arrived', async () => {
  // Uses node:http because fetch works out the length itself and would not declare 50 MiB for a
  // smaller body. The request is never ended, so a server waiting for the remaining bytes would
  // leave this promise pending until the test times out.
  const answer = await new Promise<{ status: number; body: string }>((resolve, reject) => {
    const req = httpRequest(`${s.url}/chat/voice`, {
      method: 'POST',
      headers: {
        ...s.bearer(token),
        'content-type': 'multipart/form-data; boundary=x',
        'content-length': String(50 * 1024 * 1024),
      },
    });
    req.on('response', (res) => {
      let body = '';
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    // Fails the test if the connection breaks before an answer. An error after the answer has
    // ended changes nothing, since the promise is already settled.
    req.on('error', reject);
    // Only the first kilobyte is ever sent: an answer proves the server did not wait for the rest.
    req.write(Buffer.alloc(1024, 1));
  });
  expect(answer.status).toBe(413);
  expect(JSON.parse(answer.body)).toEqual({ error: 'FILE_TOO_LARGE' });
});

it('refuses uploads without a session, and serves no file for an unknown or malformed key', async () => {
  expect((await upload('/chat/photo', [{ field: 'photo', bytes: jpeg() }], false)).status).toBe(401);
  expect((await served(`${s.url}/media/${'0'.repeat(32)}.jpg`)).status).toBe(404);
  // The slash is encoded so that fetch does not resolve the two dots away: the path reaches the
  // server as written, and a key pointing outside the media folder must find nothing.
  expect((await served(`${s.url}/media/..%2Fdevserver.sqlite`)).status).toBe(404);
});
