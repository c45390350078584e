/*
 * These tests check which document names are accepted and how the browser build keeps documents in
 * local storage. A Map stands in for that storage, installed before the tests that need it and
 * taken away afterwards. The code under test looks up the global at each call, so installing it
 * after the import is early enough.
 */
import { checkedDocumentName } from './documentName';
import { files as browserFiles } from './index.web';

describe('document names', () => {
  it.each(['pending-request.json', 'a', 'draft_2.txt'])('%s is a plain name', (name) => {
    expect(checkedDocumentName(name)).toBe(name);
  });

  // Each of these is empty, starts with a dot or contains a slash or backslash.
  it.each(['', '../secrets', 'a/b.json', '.hidden', 'a\\b', '..'])('%j is refused', (name) => {
    expect(() => checkedDocumentName(name)).toThrow();
  });
});

describe('documents in the browser', () => {
  const values = new Map<string, string>();
  beforeAll(() => {
    const storage = {
      getItem: (key: string) => values.get(key) ?? null,
      setItem: (key: string, value: string) => void values.set(key, value),
      removeItem: (key: string) => void values.delete(key),
    };
    // It has to stay configurable, or the second defineProperty in afterAll would throw.
    Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true });
  });
  afterAll(() => {
    Object.defineProperty(globalThis, 'localStorage', { value: undefined, configurable: true });
  });

  it('keeps each document under its own key, and deleting a missing one succeeds', async () => {
    expect(await browserFiles.readDocument('pending-request.json')).toBeNull();
    await browserFiles.writeDocument('pending-request.json', '{"text":"x"}');
    await browserFiles.writeDocument('pending-request.json', '{"text":"y"}');
    expect(await browserFiles.readDocument('pending-request.json')).toBe('{"text":"y"}');
    // Two writes leave one key, so the second replaced the first.
    expect([...values.keys()]).toEqual(['documents/pending-request.json']);
    await browserFiles.deleteDocument('pending-request.json');
    await browserFiles.deleteDocument('pending-request.json');
    expect(await browserFiles.readDocument('pending-request.json')).toBeNull();
  });

  it('refuses a name that would leave the folder', async () => {
    // The name check throws synchronously, but inside an async method that becomes a rejected
    // promise.
    await expect(browserFiles.writeDocument('../x', 'y')).rejects.toThrow();
  });
});
