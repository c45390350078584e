import { normalizeDigits, normalizeSyrianPhone } from '@/core/phone';
import { isSettingKey, SETTINGS, type SettingKey, type SettingValue } from './registry';
import type {
  FloatSetting,
  IntSetting,
  IntsSetting,
  SettingDescriptor,
  TextSetting,
} from './types';

const MAX_RADII = 8;
const MAX_WORDS = 100;
const MAX_WORD_LENGTH = 40;
const PLACEHOLDER = /\{([A-Za-z0-9_]+)\}/g;
const PHONE_DECORATION = /[\p{White_Space}\-().+]/gu;

/**
 * The clean value of a proposed setting, or undefined when the value is refused; never a partial value.
 * The value is any parsed JSON; a key outside the registry has no answer.
 */
export function parseSetting<K extends SettingKey>(key: K, value: unknown): SettingValue<K> | undefined {
  if (!isSettingKey(key)) return undefined;
  return parseFor(SETTINGS[key] as SettingDescriptor, value) as SettingValue<K> | undefined;
}

function parseFor(descriptor: SettingDescriptor, value: unknown): unknown {
  switch (descriptor.kind) {
    case 'int':
    case 'float':
      return parseNumber(descriptor, value);
    case 'ints':
      return parseInts(descriptor, value);
    case 'words':
      return parseWords(value);
    case 'text':
      return parseText(descriptor, value);
    case 'phone':
      return parsePhone(value);
    default:
      return undefined;
  }
}

function parseNumber({ kind, min, max }: IntSetting | FloatSetting, value: unknown): number | undefined {
  if (typeof value !== 'number' || !Number.isFinite(value)) return undefined;
  if (kind === 'int' && !Number.isInteger(value)) return undefined;
  return value >= min && value <= max ? value : undefined;
}

function parseInts({ min, max }: IntsSetting, value: unknown): number[] | undefined {
  if (!Array.isArray(value) || value.length < 1 || value.length > MAX_RADII) return undefined;
  const radii: number[] = [];
  for (const element of value) {
    if (typeof element !== 'number' || !Number.isInteger(element) || element < min || element > max) return undefined;
    if (radii.length > 0 && element <= radii[radii.length - 1]!) return undefined;
    radii.push(element);
  }
  return radii;
}

function parseWords(value: unknown): string[] | undefined {
  // Counted before cleaning, so a list padded with empty texts is still too long.
  if (!Array.isArray(value) || value.length > MAX_WORDS) return undefined;
  if (!value.every((element) => typeof element === 'string')) return undefined;
  const words: string[] = [];
  for (const element of value as string[]) {
    const word = element.trim().replace(/\s+/g, ' ');
    if (word === '' || words.includes(word)) continue;
    if (word.length > MAX_WORD_LENGTH) return undefined;
    words.push(word);
  }
  return words;
}

function parseText({ max, optional, vars }: TextSetting, value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if ((text.length === 0 && !optional) || text.length > max) return undefined;
  // Braces around anything but a plain name (Arabic, spaces) are ordinary text.
  for (const [, name] of text.matchAll(PLACEHOLDER)) {
    if (vars === undefined || !Object.prototype.hasOwnProperty.call(vars, name!)) return undefined;
  }
  return text;
}

function parsePhone(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  let digits = normalizeDigits(value).replace(PHONE_DECORATION, '');
  if (digits.startsWith('00')) digits = digits.slice(2);
  if (digits === '') return '';
  // A leading zero means a local number, which must then be a Syrian mobile.
  if (/^0[0-9]+$/.test(digits)) return normalizeSyrianPhone(digits)?.slice(1);
  return /^[0-9]{8,15}$/.test(digits) ? digits : undefined;
}
