import { SELLER_QUESTIONS } from './questions';
import type { SellerQuestion } from './types';

const questionsOf = (category: string): readonly SellerQuestion[] =>
  Object.prototype.hasOwnProperty.call(SELLER_QUESTIONS, category) ? SELLER_QUESTIONS[category]! : [];

/** The questions of all the seller's categories, a shared question once, where it first occurs. */
export function sellerQuestionsFor(categories: readonly string[]): SellerQuestion[] {
  const seen = new Set<string>();
  const merged: SellerQuestion[] = [];
  for (const category of categories) {
    for (const question of questionsOf(category)) {
      if (seen.has(question.id)) continue;
      seen.add(question.id);
      merged.push(question);
    }
  }
  return merged;
}
