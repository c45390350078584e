import { errors } from './groups/errors';

const DEFAULT_FALLBACK = 'تعذر تنفيذ الإجراء، حاول مجددًا';

/** The message of a server error code, or the caller's fallback for any code the catalogue does not hold. */
export function errorAr(code?: string | null, fallback: string = DEFAULT_FALLBACK): string {
  if (!code || !Object.prototype.hasOwnProperty.call(errors, code)) return fallback;
  return errors[code as keyof typeof errors];
}
