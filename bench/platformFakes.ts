// Benchmarks run in Node, where the app's device modules do not load: as under jest, every import of
// `platform/<name>` is given that module's fake (the SQLite one is the real better-sqlite3).
import Module from 'node:module';

type Resolve = (request: string, ...rest: unknown[]) => string;
const resolver = Module as unknown as { _resolveFilename: Resolve };
const resolve = resolver._resolveFilename;
const PLATFORM_MODULE = /^(?:\.{1,2}\/)+(?:[\w.-]+\/)*platform\/[A-Za-z]+$/;

resolver._resolveFilename = function (this: unknown, request: string, ...rest: unknown[]) {
  return resolve.call(this, PLATFORM_MODULE.test(request) ? `${request}/fake` : request, ...rest);
};
