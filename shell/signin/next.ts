// Where sign-in goes on is read from a query value that anyone can put in a link: only these are followed.
export const NEXT_VALUES = ['back', 'publish', 'provider'] as const;

export type Next = (typeof NEXT_VALUES)[number];

export function parseNext(value: unknown): Next | undefined {
  return NEXT_VALUES.find((known) => known === value);
}
