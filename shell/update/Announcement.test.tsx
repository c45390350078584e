/*
 * Runs the announcement card against a scripted local server and an in-memory secure store. One
 * text is served for the whole file, and the cases differ only in what the store holds before the
 * card is rendered: the same text, another text, nothing, or a read that fails. The API base must
 * be set before the component is loaded, hence the late require in beforeAll.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ar } from '@/core';
import { queryKeys } from '@/net/query/keys';
import { fakeBuildInfo } from '@/platform/buildInfo/fake';
import { fakeSecureStore } from '@/platform/secureStore/fake';
import { nodeFetch } from '@/testing/nodeFetch';
import { queryWrapper } from '@/testing/query';
import { startScriptedServer } from '@/testing/scriptedServer';

type Server = Awaited<ReturnType<typeof startScriptedServer>>;
let server: Server;
/**
 * A type-only import is erased at compile time, so naming the module here does not load it early.
 */
let Announcement: typeof import('./Announcement').Announcement;

const TEXT = 'السوق مسكّر بكرا للصيانة';
const CLOSED_KEY = 'qimto.announcementDismissed';

beforeAll(async () => {
  server = await startScriptedServer();
  globalThis.fetch = nodeFetch as typeof fetch;
  fakeBuildInfo.set({ apiUrl: server.url });
  server.script('GET /app/latest', { status: 200, body: { settings: { ANNOUNCEMENT_TEXT: TEXT } } });
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded after the API base is set
  ({ Announcement } = require('./Announcement'));
});
afterAll(() => server.close());
beforeEach(() => fakeSecureStore.reset());

/** Shows the card and waits until it has both the configuration and the stored text: what it shows is final. */
async function showCard() {
  const query = queryWrapper();
  render(<Announcement />, query);
  await waitFor(() => {
    expect(query.client.getQueryState(queryKeys.appConfig)?.status).toBe('success');
    expect(query.client.getQueryState(queryKeys.announcementDismissed)?.status).toBe('success');
  });
}

it('stays hidden when the text is the one the user closed', async () => {
  fakeSecureStore.seed(CLOSED_KEY, TEXT);
  await showCard();
  expect(screen.queryByText(TEXT)).toBeNull();
});

it.each([
  ['an earlier text was closed', 'السوق مسكّر اليوم'],
  ['nothing was closed', undefined],
])('shows when %s, and closing it hides it and stores the text', async (_, closed) => {
  // With undefined the store stays empty after the reset, which stands for a user who never closed
  // anything.
  if (closed !== undefined) fakeSecureStore.seed(CLOSED_KEY, closed);
  await showCard();
  expect(screen.getByText(TEXT)).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: ar.common.close }));
  // Closing updates the query cache first and the store separately, so the screen and the stored
  // value are each waited for.
  await waitFor(() => expect(screen.queryByText(TEXT)).toBeNull());
  await waitFor(() => expect(fakeSecureStore.values.get(CLOSED_KEY)).toBe(TEXT));
});

it('shows when the stored text cannot be read', async () => {
  // The component turns a failed read into null, so its query still succeeds and showCard does not
  // time out.
  fakeSecureStore.fail('get');
  await showCard();
  expect(screen.getByText(TEXT)).toBeOnTheScreen();
});
