/*
 * Filters a seller's answers against the known questions, either into a map fit for saving or into
 * readable text. Both functions walk the questions rather than the answers, so unknown question
 * ids drop out and question order decides the result.
 */
import { sellerQuestionsFor } from './merge';
import type { SellerQuestion } from './types';

const isPlainMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Reads own keys only, so an id that matches an inherited name gives undefined.
 */
const storedUnder = (answers: Record<string, unknown>, id: string): unknown =>
  Object.prototype.hasOwnProperty.call(answers, id) ? answers[id] : undefined;

/** Answers as they may be saved: known options only, no repeats, one for a single-choice question; or nothing. */
export function cleanSellerAnswers(
  questions: readonly SellerQuestion[],
  answers: unknown,
): Record<string, string[]> | undefined {
  if (!isPlainMap(answers)) return undefined;
  const clean: Record<string, string[]> = {};
  let kept = false;
  for (const question of questions) {
    const stored = storedUnder(answers, question.id);
    if (!Array.isArray(stored)) continue;
    const chosen: string[] = [];
    for (const option of stored) {
      // Options stay in the order the seller gave them, not the question's.
      if (typeof option === 'string' && question.options.includes(option) && !chosen.includes(option)) {
        chosen.push(option);
      }
    }
    if (chosen.length === 0) continue;
    // A single-choice question keeps the first known option, even if unknown ones came before it.
    clean[question.id] = question.multi ? chosen : chosen.slice(0, 1);
    kept = true;
  }
  return kept ? clean : undefined;
}

/** The saved answers as one sentence per question, in question order; or nothing when none applies. */
export function sellerDetailsText(categories: readonly string[], answers: unknown): string | undefined {
  if (!isPlainMap(answers)) return undefined;
  const parts: string[] = [];
  for (const question of sellerQuestionsFor(categories)) {
    const stored = storedUnder(answers, question.id);
    if (!Array.isArray(stored)) continue;
    // A value that is not text never equals an option, which makes the type guard hold.
    const chosen = stored.filter((option): option is string => question.options.includes(option));
    if (chosen.length > 0) parts.push(chosen.join('، '));
  }
  return parts.length > 0 ? `${parts.join('. ')}.` : undefined;
}
