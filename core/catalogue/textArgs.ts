/** A list of names as one text, joined by the Arabic comma. */
export function joinNames(names: readonly string[]): string {
  return names.join('، ');
}

/** An empty text counts as none, so a caller passing "" gets the wording meant for no value. */
export function isGiven(text: string | null | undefined): text is string {
  return text !== undefined && text !== null && text !== '';
}
