import type { Next } from './next';

/** One way of leaving a screen: go back one screen, or (after clearing the stack) replace the top and maybe push. */
export type Leave =
  | { kind: 'back' }
  | { kind: 'replace'; dismissAll: boolean; path: string; thenPush?: string };

type AfterSignIn = { next: Next | undefined; hasName: boolean; hasDraft: boolean; canGoBack: boolean };

export function leaveAfterSignIn({ next, hasName, hasDraft, canGoBack }: AfterSignIn): Leave {
  if (next === 'back') {
    if (!hasName) return { kind: 'replace', dismissAll: false, path: '/onboarding/name?next=back' };
    return canGoBack ? { kind: 'back' } : { kind: 'replace', dismissAll: false, path: '/home' };
  }
  // A draft counts only when the sign-in was started to publish it.
  if (next === 'publish' && hasDraft) return { kind: 'replace', dismissAll: true, path: '/request/new?draft=1' };
  if (next === 'provider') {
    return hasName
      ? { kind: 'replace', dismissAll: true, path: '/home', thenPush: '/provider' }
      : { kind: 'replace', dismissAll: true, path: '/onboarding/name?next=provider' };
  }
  return { kind: 'replace', dismissAll: true, path: hasName ? '/home' : '/onboarding/name' };
}

type AfterName = {
  next: Next | undefined;
  canGoBack: boolean;
  /** Posting requests is closed and the user is no seller yet: a new user is led to register as one. */
  ledToSelling: boolean;
};

export function leaveAfterName({ next, canGoBack, ledToSelling }: AfterName): Leave {
  if (next === 'back' && canGoBack) return { kind: 'back' };
  const toProvider = next === 'provider' || ledToSelling;
  return { kind: 'replace', dismissAll: false, path: '/home', ...(toProvider ? { thenPush: '/provider' } : {}) };
}
