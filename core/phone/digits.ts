// Arabic-Indic (U+0660–U+0669) and Extended Arabic-Indic (U+06F0–U+06F9) digits, as phone keyboards in Syria type them.
const EASTERN_DIGIT = /[\u0660-\u0669\u06F0-\u06F9]/g;

export function normalizeDigits(text: string): string {
  return text.replace(EASTERN_DIGIT, (digit) => {
    const code = digit.charCodeAt(0);
    return String(code - (code >= 0x06f0 ? 0x06f0 : 0x0660));
  });
}
