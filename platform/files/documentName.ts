// Only plain file names reach the folder: a separator or a leading dot could step outside it or hide a file.
const PLAIN_NAME = /^[A-Za-z0-9_-][A-Za-z0-9._-]*$/;

export function checkedDocumentName(name: string): string {
  if (!PLAIN_NAME.test(name)) throw new Error(`not a plain document name: ${JSON.stringify(name)}`);
  return name;
}
