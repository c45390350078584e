/*
 * Drives the one open-store slot against database files in temporary directories: which user ids
 * may name a file, how opening one user closes another, and what reopening, wiping or a failed
 * open leaves behind. The slot is module state that all the tests share, so whatever a test leaves
 * open is closed after it. Results are read both from the slot and from the directory listing.
 */
import fs from 'node:fs';
import path from 'node:path';

import { tempDirectory } from './fixtures';
import { setMeta, getMeta } from './meta';
import { currentStore, openStore, storeFileOf, wipe } from './openStore';

// `openStore` compares the user id and ignores the directory. A store left open for "alice" would
// be handed to the next test that opens "alice" in a new directory.
afterEach(() => currentStore()?.close());

test('a user id of the server kind names the file "chat-{user id}.db"', () => {
  expect(storeFileOf('3f2b6c1e-9a7d-4e2b-8c55-0d1f2a3b4c5d')).toBe('chat-3f2b6c1e-9a7d-4e2b-8c55-0d1f2a3b4c5d.db');
  expect(storeFileOf('user_7')).toBe('chat-user_7.db');
});

// The last id passes a careless pattern in languages where `$` also matches before a final
// newline; in JavaScript, without the `m` flag, it matches at the very end alone.
test.each(['', '../evil', 'a/b', 'a\\b', '..', 'a.b', 'a b', 'a\u0000b', 'ünïcode', 'x;DROP', 'trailing\n'])(
  'the user id %j is refused before any file is touched',
  (userId) => {
    const directory = tempDirectory();
    expect(() => openStore(userId, directory)).toThrow(/user id/);
    // `wipe` swallows errors of the deletion itself, but checks the id before its `try`, so a
    // refused id still reaches the caller.
    expect(() => wipe(userId, directory)).toThrow(/user id/);
    expect(fs.readdirSync(directory)).toEqual([]);
  },
);

test('opening the open user again returns the same store; another user closes it first', () => {
  const directory = tempDirectory();
  const first = openStore('alice', directory);
  expect(openStore('alice', directory)).toBe(first);

  const second = openStore('bob', directory);
  expect(second).not.toBe(first);
  expect(currentStore()).toBe(second);
  // The handle belongs to the closed database, so code that keeps an old store across a change of
  // user gets an error instead of the other user's rows.
  expect(() => first.sql.all('SELECT 1')).toThrow(/not open/);
  // The filter skips journal companions, whose names continue after ".db".
  expect(fs.readdirSync(directory).filter((f) => f.endsWith('.db')).sort()).toEqual(['chat-alice.db', 'chat-bob.db']);
});

test('a reopened store finds what was written before', () => {
  const directory = tempDirectory();
  setMeta(openStore('alice', directory).sql, 'pts', '42');
  openStore('bob', directory);
  expect(getMeta(openStore('alice', directory).sql, 'pts')).toBe('42');
});

test('every open, also of a file that is already in the write-ahead journal, syncs each commit to disk', () => {
  const directory = tempDirectory();
  const synchronous = () => currentStore()?.sql.all('PRAGMA synchronous');
  openStore('alice', directory);
  expect(synchronous()).toEqual([{ synchronous: 2 }]);
  // Opening "bob" closes "alice", so the next line makes a new connection to an existing file.
  // SQLite keeps `synchronous` per connection, not in the file, so it has to be set on each open;
  // 2 is FULL.
  openStore('bob', directory);
  openStore('alice', directory);
  expect(synchronous()).toEqual([{ synchronous: 2 }]);
});

test('closing the open store empties the slot', () => {
  openStore('alice', tempDirectory()).close();
  expect(currentStore()).toBeNull();
});

test('wipe closes the open store of that user and deletes its file and companions', () => {
  const directory = tempDirectory();
  const store = openStore('alice', directory);
  setMeta(store.sql, 'pts', '1');
  wipe('alice', directory);
  expect(currentStore()).toBeNull();
  expect(fs.readdirSync(directory)).toEqual([]);
  // A fresh store starts empty.
  expect(getMeta(openStore('alice', directory).sql, 'pts')).toBeNull();
});

test('wipe of another user leaves the open store alone; a missing file is no failure', () => {
  const directory = tempDirectory();
  const store = openStore('alice', directory);
  expect(() => wipe('bob', directory)).not.toThrow();
  expect(currentStore()).toBe(store);
  expect(fs.existsSync(path.join(directory, 'chat-alice.db'))).toBe(true);
});

test('a file that cannot be opened as a database is thrown to the caller and leaves no store', () => {
  const directory = tempDirectory();
  fs.writeFileSync(path.join(directory, 'chat-alice.db'), 'this is not a database, just some text in a file');
  expect(() => openStore('alice', directory)).toThrow();
  // The slot is filled as the last step of `openStore`, after the schema is prepared, so a throw
  // on the way leaves it null.
  expect(currentStore()).toBeNull();
});
