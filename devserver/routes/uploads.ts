// Photo, avatar, cover and voice uploads as multipart forms, the transcription stand-in, and the files served back
// by key. Bodies are bounded before they are read; types are judged by the files' first bytes.
import { Hono, type Context } from 'hono';

import { OFFER_PHOTO, VOICE_NOTE } from '@/core';
import type { Backend } from '@/devserver/context';
import { refuse } from '@/devserver/errors';
import { signedIn, type SignedInEnv } from '@/devserver/signedIn';
import { readBounded } from '@/devserver/uploads/body';
import { audioSeconds } from '@/devserver/uploads/duration';
import { UPLOAD_KEY, type UploadFolder } from '@/devserver/uploads/folder';
import { declaredFits, photoTypeOf, voiceTypeOf } from '@/devserver/uploads/sniff';

/** Room for the form's boundaries and part headers beyond the files themselves. */
const FORM_OVERHEAD = 64 * 1024;
/**
 * Compared with the measured length in seconds: 0.9 is refused as nothing heard, 1.0 is accepted.
 */
const SHORTEST_HEARD_SECONDS = 1;
/** What the stand-in hears in every recording long enough. */
export const HEARD_TEXT = 'بدي سباك يصلّح تسريب مي تحت مجلى المطبخ، اليوم إذا بيصير';

/**
 * What one form part must satisfy. The field is both its name in the form and its key in the
 * result, the kind is what the uploads table records, and sniff gives the detected type or null.
 */
type PartRule = { field: string; maxBytes: number; sniff: (bytes: Uint8Array) => string | null; kind: string };

const photo = (field: 'photo' | 'thumb', kind: string): PartRule => ({
  field,
  kind,
  maxBytes: field === 'photo' ? OFFER_PHOTO.maxBytes : OFFER_PHOTO.thumbnailMaxBytes,
  sniff: photoTypeOf,
});
/**
 * Shared by chat voice notes and transcription, so both are stored under the same kind.
 */
const VOICE: PartRule = { field: 'voice', kind: 'voice', maxBytes: VOICE_NOTE.maxBytes, sniff: voiceTypeOf };

/**
 * The bytes are kept beside the key so a caller can examine the file without reading it back from
 * the folder.
 */
type Stored = { key: string; url: string; bytes: Uint8Array };
/**
 * On success there is an entry for each rule's field, which is why the handlers can take theirs as
 * present.
 */
type Outcome = { ok: true; files: Record<string, Stored> } | { ok: false; response: Response };

/**
 * Every upload route hands its part rules to "receive", which does the checking and storing, and
 * then only shapes the answer or does its own small follow-up. The media route reads back what was
 * stored, by the same key.
 */
export function uploadRoutes(b: Backend, folder: UploadFolder) {
  const app = new Hono<SignedInEnv>();
  const urlOf = (key: string) => `${b.publicUrl}/media/${key}`;

  /** Reads, checks and stores the form's files; the first problem found is the answer. */
  async function receive(c: Context<SignedInEnv>, rules: readonly PartRule[], missing: string): Promise<Outcome> {
    const fail = (response: Response): Outcome => ({ ok: false, response });
    const type = c.req.header('content-type') ?? '';
    // The semicolon is required because the boundary parameter follows it; without a boundary the
    // form could not be split into parts.
    if (!/^multipart\/form-data;/i.test(type)) return fail(refuse(c, 400, 'INVALID_INPUT', { reason: 'multipart form expected' }));
    // With limits of 1,000,000 and 100,000 bytes, for example, the whole body may hold 1,165,536.
    const bound = rules.reduce((sum, rule) => sum + rule.maxBytes, FORM_OVERHEAD);
    const body = await readBounded(c.req.raw, bound);
    if (!body.ok) return fail(refuse(c, 413, 'FILE_TOO_LARGE'));
    // React Native's FormData type, which the project's types carry, lacks the reading half of the web one.
    let form: { get(name: string): unknown };
    try {
      // The original content type is passed on because it carries the boundary the parser needs.
      form = (await new Response(body.bytes as Uint8Array<ArrayBuffer>, { headers: { 'content-type': type } }).formData()) as unknown as typeof form;
    } catch {
      return fail(refuse(c, 400, 'INVALID_INPUT', { reason: 'unreadable form' }));
    }
    // All parts are checked before any is saved, so a bad thumbnail does not leave its photo
    // behind in the folder.
    const checked: { rule: PartRule; bytes: Uint8Array; mime: string }[] = [];
    for (const rule of rules) {
      const part = form.get(rule.field);
      // A plain text field is not a Blob, and an empty file counts as missing.
      if (!(part instanceof Blob) || part.size === 0) return fail(refuse(c, 400, missing));
      // The bound on the whole body is not enough: one part could use up the room meant for
      // another.
      if (part.size > rule.maxBytes) return fail(refuse(c, 413, 'FILE_TOO_LARGE', { part: rule.field }));
      const bytes = new Uint8Array(await part.arrayBuffer());
      const mime = rule.sniff(bytes);
      // Two conditions: the first bytes must show a supported type, and the type the client
      // declared must fit it.
      if (!mime || !declaredFits(part.type, mime)) return fail(refuse(c, 415, 'UNSUPPORTED_FILE_TYPE', { part: rule.field }));
      checked.push({ rule, bytes, mime });
    }
    const user = c.get('user');
    const now = b.clock.now();
    const files: Record<string, Stored> = {};
    for (const { rule, bytes, mime } of checked) {
      // The detected type is saved, not the declared one, and it is what the media route later
      // sends as the content type.
      const key = folder.save(bytes, mime);
      b.store
        .sql('INSERT INTO uploads (key, user_id, kind, mime, size, created_at) VALUES (?, ?, ?, ?, ?, ?)')
        .run(key, user.id, rule.kind, mime, bytes.length, now);
      files[rule.field] = { key, url: urlOf(key), bytes };
    }
    return { ok: true, files };
  }

  // The kind "offer" gives "offer" and "offer-thumb", the names the seller's offer route asks for
  // when it checks that a key is the seller's own. Renaming one side alone would make offers with
  // photos fail.
  const photoPair = (kind: string) => [photo('photo', kind), photo('thumb', `${kind}-thumb`)] as const;
  for (const [path, kind] of [
    ['/chat/photo', 'chat'],
    ['/offers/photo', 'offer'],
    ['/businesses/mine/posts/photo', 'post'],
  ] as const) {
    app.post(path, signedIn(b), async (c) => {
      const got = await receive(c, photoPair(kind), 'PHOTO_AND_THUMB_REQUIRED');
      if (!got.ok) return got.response;
      const { photo: main, thumb } = got.files;
      return c.json({ photoKey: main!.key, thumbKey: thumb!.key, photoUrl: main!.url, thumbUrl: thumb!.url });
    });
  }

  app.post('/businesses/mine/cover', signedIn(b), async (c) => {
    const got = await receive(c, photoPair('cover'), 'PHOTO_AND_THUMB_REQUIRED');
    if (!got.ok) return got.response;
    // The thumbnail goes through the same checks and storage, but only the main picture's address
    // is returned.
    return c.json({ coverUrl: got.files.photo!.url });
  });

  app.post('/provider/avatar', signedIn(b), async (c) => {
    const got = await receive(c, [photo('photo', 'avatar')], 'PHOTO_AND_THUMB_REQUIRED');
    if (!got.ok) return got.response;
    const avatarUrl = got.files.photo!.url;
    // The profile row holds the full address, not the key.
    b.store.sql('UPDATE provider_profiles SET avatar_url = ? WHERE user_id = ?').run(avatarUrl, c.get('user').id);
    return c.json({ avatarUrl });
  });

  app.post('/chat/voice', signedIn(b), async (c) => {
    const got = await receive(c, [VOICE], 'VOICE_REQUIRED');
    if (!got.ok) return got.response;
    const { key, url } = got.files.voice!;
    return c.json({ voiceKey: key, voiceUrl: url });
  });

  app.post('/requests/transcribe', signedIn(b), async (c) => {
    const got = await receive(c, [VOICE], 'VOICE_REQUIRED');
    if (!got.ok) return got.response;
    // The length is measured on the bytes "receive" hands back, so type and size have already been
    // checked by then.
    if (audioSeconds(got.files.voice!.bytes) < SHORTEST_HEARD_SECONDS) return refuse(c, 422, 'NOTHING_HEARD');
    return c.json({ text: HEARD_TEXT });
  });

  // Keys are long random names, so a file is served to whoever holds its address, as a storage bucket would.
  app.get('/media/:key', (c) => {
    const key = c.req.param('key');
    // The shape of the key is tested before it reaches the database or the folder.
    if (!UPLOAD_KEY.test(key)) return refuse(c, 404, 'NOT_FOUND');
    const row = b.store.sql('SELECT mime FROM uploads WHERE key = ?').get(key) as { mime: string } | undefined;
    const bytes = row && folder.read(key);
    // Both the row and the file must be there: the row gives the type, the folder the bytes.
    if (!row || !bytes) return refuse(c, 404, 'NOT_FOUND');
    return c.body(new Uint8Array(bytes), 200, {
      'content-type': row.mime,
      'content-length': String(bytes.length),
      'x-content-type-options': 'nosniff',
      'cache-control': 'private, max-age=86400',
    });
  });

  return app;
}
