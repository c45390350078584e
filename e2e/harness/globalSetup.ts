// Once per e2e run: pick the dev server's port and build the web export for it before any scenario starts.
import { findChromium } from './chromium';
import { prepareRun } from './webBuild';

export default async function globalSetup(): Promise<void> {
  findChromium();
  await prepareRun((line) => process.stdout.write(`[e2e] ${line}\n`));
}
