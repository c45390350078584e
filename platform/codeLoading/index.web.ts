import type { CodeLoading } from './types';

// The name the bundler's script loader gives a screen file that did not arrive, with the file's address.
type ScriptLoadFailure = Error & { name: 'AsyncRequireError'; request?: string };

const isScriptLoadFailure = (error: unknown): error is ScriptLoadFailure =>
  error instanceof Error && error.name === 'AsyncRequireError';

export const codeLoading: CodeLoading = {
  isLoadFailure: isScriptLoadFailure,
  async retry(error) {
    // Reloading while the file is still out of reach would trade the app for the browser's error page, so the file
    // is fetched first; once it has arrived it is in the cache (its name carries its hash) and the reload is quick.
    const address = isScriptLoadFailure(error) ? error.request : undefined;
    if (address) {
      const arrived = await fetch(address).then((answer) => answer.ok, () => false);
      if (!arrived) return false;
    }
    window.location.reload();
    return true;
  },
};
export type { CodeLoading } from './types';
