/*
 * Runs the hook against a scripted HTTP server to follow the setting from its default to the
 * server's value. The server starts once for the file, and its address must be in the fake build
 * info before the hook is required.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakeBuildInfo } from '@/platform/buildInfo/fake';
import { queryWrapper } from '@/testing/query';
import { nodeFetch } from '@/testing/nodeFetch';
import { startScriptedServer } from '@/testing/scriptedServer';

let server: Awaited<ReturnType<typeof startScriptedServer>>;
let useAppConfig: typeof import('./useAppConfig').useAppConfig;

beforeAll(async () => {
  server = await startScriptedServer();
  globalThis.fetch = nodeFetch as typeof fetch;
  // The API base is read when the client module first loads, so the hook is loaded after the server is up.
  fakeBuildInfo.set({ apiUrl: server.url });
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded late on purpose (see above)
  ({ useAppConfig } = require('./useAppConfig'));
});
afterAll(() => server.close());

function HoldHours() {
  const { OFFER_HOLD_HOURS } = useAppConfig();
  return <Text>{`hold ${OFFER_HOLD_HOURS}`}</Text>;
}

it('shows the defaults first, then the server settings, and keeps the defaults when a fetch fails', async () => {
  // Replies are used in order: the first GET gets the 503, the second gets 24.
  server.script('GET /app/latest', { status: 503, body: {} }, { status: 200, body: { settings: { OFFER_HOLD_HOURS: 24 } } });
  const first = render(<HoldHours />, queryWrapper());
  expect(screen.getByText('hold 48')).toBeTruthy();
  // Waiting for the request proves that 48 survives a real fetch, not just the time before one.
  await waitFor(() => expect(server.calls('GET /app/latest')).toHaveLength(1));
  expect(screen.getByText('hold 48')).toBeTruthy();
  first.unmount();

  // A second mount fetches again, which brings the total to two calls.
  render(<HoldHours />, queryWrapper());
  await screen.findByText('hold 24');
  expect(server.calls('GET /app/latest')).toHaveLength(2);
});
