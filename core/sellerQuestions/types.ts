export type SellerQuestion = {
  /** Stable; the key of the answer in the saved answers. */
  readonly id: string;
  readonly ask: string;
  /** Several options may be chosen; otherwise at most one. */
  readonly multi: boolean;
  readonly options: readonly string[];
};

/** Question id → chosen option texts (one for a single-choice question). */
export type SellerAnswers = { readonly [id: string]: readonly string[] };
