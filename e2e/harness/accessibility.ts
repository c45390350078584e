// The accessibility step every scenario gets from its stack: axe-core on each screen it reaches. Serious and
// critical violations fail the scenario; moderate ones are printed once per screen so they are seen, not hidden.
import { AxeBuilder } from '@axe-core/playwright';
import type { Result } from 'axe-core';
import type { Page } from 'playwright-core';

const FAILING = new Set(['serious', 'critical']);
const REPORTED = new Set(['moderate']);

export class AccessibilityViolations extends Error {
  constructor(
    readonly where: string,
    readonly violations: Result[],
  ) {
    super(`accessibility on ${where}:\n${violations.map(describe).join('\n')}`);
    this.name = 'AccessibilityViolations';
  }
}

function describe(violation: Result): string {
  const nodes = violation.nodes.slice(0, 5).map((node) => `      ${node.target.join(' ')}: ${node.html.slice(0, 160)}`);
  const more = violation.nodes.length > 5 ? [`      … and ${violation.nodes.length - 5} more`] : [];
  return [`  ${violation.impact} ${violation.id}: ${violation.help} (${violation.helpUrl})`, ...nodes, ...more].join('\n');
}

// A script text, not a function: babel rewrites functions with helpers that do not exist in the page.
// Resolves once the page has not changed for `quietMs` and no finite animation (a fade, a slide) is running, so
// that axe sees the screen as the user does, not halfway through a transition; endless spinners do not count.
const settleScript = (quietMs: number, maxMs: number) => `new Promise(function (resolve) {
  var started = Date.now();
  var changed = started;
  var observer = new MutationObserver(function () { changed = Date.now(); });
  observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  function moving() {
    return document.getAnimations().some(function (a) {
      return a.playState === 'running' && a.effect && a.effect.getTiming().iterations !== Infinity;
    });
  }
  function check() {
    var now = Date.now();
    if ((now - changed >= ${quietMs} && !moving()) || now - started >= ${maxMs}) {
      observer.disconnect();
      resolve(true);
    } else setTimeout(check, 50);
  }
  setTimeout(check, 50);
})`;

export type AccessibilityCheck = {
  /** Runs axe on what the page shows now; throws AccessibilityViolations on serious or critical findings. */
  (where: string): Promise<void>;
};

export function accessibilityCheck(page: Page, report: (line: string) => void = (line) => process.stdout.write(`${line}\n`)): AccessibilityCheck {
  const reported = new Set<string>();
  return async (where) => {
    await page.evaluate(settleScript(250, 3_000));
    const { violations } = await new AxeBuilder({ page }).analyze();
    const moderate = violations.filter((v) => REPORTED.has(v.impact ?? '') && !reported.has(`${where} ${v.id}`));
    for (const violation of moderate) {
      reported.add(`${where} ${violation.id}`);
      report(`[axe] moderate on ${where}:\n${describe(violation)}`);
    }
    const failing = violations.filter((v) => FAILING.has(v.impact ?? ''));
    if (failing.length > 0) throw new AccessibilityViolations(where, failing);
  };
}
