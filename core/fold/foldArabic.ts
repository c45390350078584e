import { normalizeDigits } from '@/core/phone';

// Short vowels, tanwin, shadda, sukun and the other marks of U+064B–U+065F, superscript alef and tatweel.
const ARABIC_MARKS = /[\u064B-\u065F\u0670\u0640]/g;
const ALEF_FORMS = /[\u0623\u0625\u0622\u0671]/g;
const SEPARATOR_RUN = /[^\p{L}\p{N}]+/gu;

/** Reduces a text to a form in which the usual Arabic spelling variants compare equal, for search. */
export function foldArabic(text: string): string {
  return normalizeDigits(text)
    .replace(ARABIC_MARKS, '')
    .replace(ALEF_FORMS, '\u0627')
    .replace(/\u0649/g, '\u064A')
    .replace(/\u0629/g, '\u0647')
    .replace(/\u0624/g, '\u0648')
    .replace(/\u0626/g, '\u064A')
    .toLowerCase()
    .replace(SEPARATOR_RUN, ' ')
    .replace(/^ | $/g, '');
}
