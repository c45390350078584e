/*
 * Runs the draft through save, read and delete against the in-memory files fake, then feeds
 * parseDraft malformed text directly. The storage tests share that one fake, so its state has to
 * be reset between them. Whatever goes wrong while reading, the expected answer is undefined and
 * not a thrown error.
 */
import { fakeFiles } from '@/platform/files/fake';
import { clearDraft, DRAFT_FILE, parseDraft, saveDraft, takeDraft } from './draft';

const draft = { text: 'بدي مصلّح غسالات', location: { lat: 33.5, lng: 36.3, source: 'drag', provisional: false }, idemKey: 'k-1' };

beforeEach(() => fakeFiles.reset());

describe('the draft file', () => {
  it('is written as JSON, read without being deleted, and deleted by clearDraft', async () => {
    await saveDraft(draft);
    expect(JSON.parse(fakeFiles.documents.get(DRAFT_FILE)!)).toEqual(draft);
    expect(await takeDraft()).toEqual(draft);
    expect(await takeDraft()).toEqual(draft);
    await clearDraft();
    expect(await takeDraft()).toBeUndefined();
    // Deleting a draft that is already gone must resolve, so callers need not check for one first.
    await expect(clearDraft()).resolves.toBeUndefined();
  });

  it('replaces an earlier draft', async () => {
    await saveDraft(draft);
    await saveDraft({ ...draft, text: 'ثاني' });
    expect((await takeDraft())?.text).toBe('ثاني');
  });

  it('counts as missing when it cannot be read', async () => {
    await saveDraft(draft);
    fakeFiles.fail('read');
    expect(await takeDraft()).toBeUndefined();
  });
});

describe('parseDraft', () => {
  // The last row is valid JSON: 1e999 parses to Infinity, which is a number, so only the finite
  // check rejects it.
  it.each([
    ['not JSON', '{"text":'],
    ['not an object', '"text"'],
    ['an array', '[1,2]'],
    ['null', 'null'],
    ['text not a string', JSON.stringify({ ...draft, text: 5 })],
    ['no key', JSON.stringify({ text: 'x', location: draft.location })],
    ['no location', JSON.stringify({ text: 'x', idemKey: 'k' })],
    ['coordinate a string', JSON.stringify({ ...draft, location: { lat: '33.5', lng: 36.3 } })],
    ['coordinate not finite', '{"text":"x","idemKey":"k","location":{"lat":1e999,"lng":36}}'],
  ])('%s is no draft', (_, text) => {
    expect(parseDraft(text)).toBeUndefined();
  });

  // parseDraft returns the parsed object itself, so source and provisional survive the round trip.
  it('keeps the location fields it does not check', () => {
    expect(parseDraft(JSON.stringify(draft))).toEqual(draft);
  });
});
