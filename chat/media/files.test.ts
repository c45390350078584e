/*
 * Checks the local-file helpers against an in-memory file store: how an address is shortened for
 * messages, when a file is refused as an upload part, and which addresses get deleted. The store
 * is emptied before each test, so the recorded deletions belong to the running test alone.
 */
import { fakeFiles } from '@/platform/files/fake';
import { deleteLocalFiles, describeAddress, toUploadPart } from './files';

beforeEach(() => fakeFiles.reset());

// The scheme runs up to the first colon and the last piece starts after the last slash. An address
// that ends in a slash therefore has an empty last piece.
it.each([
  ['file:///data/user/0/app/files/media/a.jpg', 'file:…/a.jpg'],
  ['content://media/external/images/77', 'content:…/77'],
  ['photo.jpg', 'no-scheme…/photo.jpg'],
  ['file:///documents/media/', 'file:…/'],
])('describes %s as %s', (address, described) => {
  expect(describeAddress(address)).toBe(described);
});

describe('toUploadPart', () => {
  it('yields the file with its name and type', async () => {
    fakeFiles.put('file:///documents/media/n1.m4a', 'audio bytes');
    const part = await toUploadPart('file:///documents/media/n1.m4a', 'voice');
    expect(part).toMatchObject({ fileName: 'n1.m4a', type: 'audio/mp4' });
    expect(await (part.body as Blob).text()).toBe('audio bytes');
  });

  it.each([
    ['missing', null, 'photo: file not readable (file:…/p.jpg)'],
    ['empty', '', 'photo: file is empty (file:…/p.jpg)'],
  ])('fails for a %s file with a message that names the part', async (_, bytes, message) => {
    // Null leaves the file out of the store, while an empty string stores it with no bytes, so the
    // two rows reach different errors.
    if (bytes !== null) fakeFiles.put('file:///secret/folder/p.jpg', bytes);
    await expect(toUploadPart('file:///secret/folder/p.jpg', 'photo')).rejects.toThrow(message);
  });
});

describe('deleteLocalFiles', () => {
  it('deletes existing local files and skips empty entries, server addresses, other schemes and missing files', async () => {
    for (const address of ['file:///documents/media/a.jpg', 'file:///documents/media/b.jpg', 'content://x/c.jpg']) {
      fakeFiles.put(address, 'x');
    }
    await deleteLocalFiles([
      null,
      undefined,
      '',
      'https://cdn.example/a.jpg',
      'content://x/c.jpg',
      'file:///documents/media/missing.jpg',
      'file:///documents/media/a.jpg',
      'file:///documents/media/b.jpg',
    ]);
    // Deletions run side by side, but both files pass through the same awaits, so they are
    // recorded in list order.
    expect(fakeFiles.deleted).toEqual(['file:///documents/media/a.jpg', 'file:///documents/media/b.jpg']);
    expect(fakeFiles.stored.has('content://x/c.jpg')).toBe(true);
  });

  it('never fails, even when deleting does', async () => {
    // The file has to exist, or the existence check would skip the delete that is meant to fail.
    fakeFiles.put('file:///documents/media/a.jpg', 'x');
    fakeFiles.fail('delete');
    await expect(deleteLocalFiles(['file:///documents/media/a.jpg'])).resolves.toBeUndefined();
  });
});
