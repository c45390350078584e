// Code tables are looked up with codes that come from outside (server records, error bodies). Without a prototype,
// a code such as "constructor" or "toString" finds nothing instead of an inherited function.
export function codeTable<T extends object>(entries: T): T {
  return Object.assign(Object.create(null) as T, entries);
}
