export { SELLER_QUESTIONS } from './questions';
export { sellerQuestionsFor } from './merge';
export { cleanSellerAnswers, sellerDetailsText } from './answers';
export type { SellerAnswers, SellerQuestion } from './types';
