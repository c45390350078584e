// Arabic picks the form of a counted noun by the last two digits of the number.
type NounForm = 'few' | 'many' | 'one';

function nounFormOf(n: number): NounForm {
  const r = ((n % 100) + 100) % 100;
  if (r >= 3 && r <= 10) return 'few';
  if (r >= 11) return 'many';
  return 'one';
}

/** Plain decimal digits 0-9, never grouped or localised. */
export function digits(n: number): string {
  return String(n);
}

/** n, a space and the noun: plural for 3-10, accusative singular from 11 up, plain singular for 0-2 (all modulo 100). */
export function counted(n: number, few: string, many: string, one: string): string {
  const form = nounFormOf(n);
  return `${digits(n)} ${form === 'few' ? few : form === 'many' ? many : one}`;
}

/** The same rule where the noun has only a plural (3-10) and a singular (everything else). */
export function countedTwoForms(n: number, plural: string, singular: string): string {
  return `${digits(n)} ${nounFormOf(n) === 'few' ? plural : singular}`;
}
