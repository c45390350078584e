// The accessibility step itself: what fails a scenario, what is only printed, and that the stack runs it unasked.
import type { Browser, Page } from 'playwright-core';

import { accessibilityCheck, AccessibilityViolations } from './accessibility';
import { launchChromium } from './chromium';
import { startStack } from './stack';

jest.setTimeout(60_000);

/**
 * Language, direction and title are filled in, so the findings come from the body or head a case
 * passes in.
 */
const page = (body: string, head = '') =>
  `<!doctype html><html lang="ar" dir="rtl"><head><title>صفحة</title>${head}</head><body>${body}</body></html>`;

const CLEAN = page('<main><h1>عنوان</h1><p>نص</p></main>');
/**
 * The range is given and the name left out, so the missing name is the single fault expected.
 */
const UNNAMED_SPINNER = page('<main><h1>عنوان</h1><div role="progressbar" aria-valuemin="0" aria-valuemax="1"></div></main>');
/**
 * The same text as the clean page without its `main`, which axe reports as a moderate "region"
 * finding.
 */
const NO_LANDMARKS = page('<h1>عنوان</h1><p>نص</p>');
// A screen still being drawn: a change every 150 ms, the last one bringing the fault.
const STILL_DRAWING = page(
  '<main><h1>عنوان</h1><p id="p"></p></main>',
  `<script>
    var step = 0;
    var timer = setInterval(function () {
      step += 1;
      if (step < 4) document.getElementById('p').textContent = 'خطوة ' + step;
      else { clearInterval(timer); document.querySelector('main').insertAdjacentHTML('beforeend', '<div role="progressbar"></div>'); }
    }, 150);
  </script>`,
);
// A fade-in that changes nothing in the document while it runs; the fault comes when it ends.
const FADING_IN = page(
  '<main><h1>عنوان</h1><p id="p">نص</p></main>',
  `<style>#p { animation: in 700ms linear; } @keyframes in { from { opacity: 0; } to { opacity: 1; } }</style>
  <script>
    document.addEventListener('animationend', function () {
      document.querySelector('main').insertAdjacentHTML('beforeend', '<div role="progressbar"></div>');
    });
  </script>`,
);

describe('the check', () => {
  let browser: Browser;
  let tab: Page;
  beforeAll(async () => {
    browser = await launchChromium();
    // axe runs in a context of its own making, not in a bare page.
    tab = await (await browser.newContext()).newPage();
  });
  afterAll(async () => {
    // The browser is undefined if its launch failed; the optional call keeps cleanup from adding a
    // second error.
    await browser?.close();
  });

  it.each([
    { screen: 'a clean page', html: CLEAN, failing: [] },
    { screen: 'an unnamed progress bar', html: UNNAMED_SPINNER, failing: ['aria-progressbar-name'] },
    { screen: 'a page without landmarks (moderate)', html: NO_LANDMARKS, failing: [] },
    { screen: 'a screen still being drawn', html: STILL_DRAWING, failing: ['aria-progressbar-name'] },
    { screen: 'a screen fading in', html: FADING_IN, failing: ['aria-progressbar-name'] },
  ])('$screen fails on $failing', async ({ html, failing }) => {
    // Returns before the delayed faults exist: the drawing page adds its own on the fourth tick,
    // at about 600 ms, and the fading one after 700 ms. Those cases pass only if the check waits
    // for the page to settle.
    await tab.setContent(html);
    const check = accessibilityCheck(tab, () => undefined);
    const outcome = await check('/x').then(
      () => [],
      (err: unknown) => {
        // Other errors are thrown on, so a crash inside the check is not mistaken for a list of
        // findings.
        if (!(err instanceof AccessibilityViolations)) throw err;
        return err.violations.map((v) => v.id);
      },
    );
    expect(outcome).toEqual(failing);
  });

  it('prints a moderate finding once per screen, however often that screen is checked', async () => {
    await tab.setContent(NO_LANDMARKS);
    const lines: string[] = [];
    // One check serves all three calls, since what it has already printed is remembered per check.
    // Two visits to /a and one to /b give two lines, not three.
    const check = accessibilityCheck(tab, (line) => lines.push(line));
    await check('/a');
    await check('/a');
    await check('/b');
    expect(lines.filter((line) => line.includes('region'))).toEqual([
      expect.stringContaining('moderate on /a'),
      expect.stringContaining('moderate on /b'),
    ]);
  });
});

it('a stack checks the screens that open and close reach, and names the screen', async () => {
  const stack = await startStack();
  try {
    // The route answers in the app's place, so `open` lands on a page with a known fault at a path
    // the message can name.
    await stack.context.route(`${stack.web}/broken`, (route) => route.fulfill({ contentType: 'text/html', body: UNNAMED_SPINNER }));
    // The message spans several lines, and [\s\S]* crosses line breaks where a plain dot would
    // not.
    await expect(stack.open('/broken')).rejects.toThrow(/accessibility on \/broken:[\s\S]*aria-progressbar-name/);
  } finally {
    // The faulty page is still showing, so the check made on closing fails as well. In `finally`,
    // the stack is closed even if the expectation above fails.
    await expect(stack.close()).rejects.toBeInstanceOf(AccessibilityViolations);
  }
});
