/*
 * Loads legal pages over real HTTP from a local test server and checks both the blocks and the
 * kind of error that comes out. A broken connection has to end as NetworkError, while a bad status
 * or an empty page has to end as some other error.
 */
import { ApiError, NetworkError } from '@/net/api/errors';
import { json, startTestServer } from '@/net/api/testServer';
import { loadLegalPage } from './loadLegalPage';

let server: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

const PAGE = '<main><h1>شروط الاستخدام</h1><p>نص الشروط</p></main>';

it('reads the page into blocks', async () => {
  server.on('/terms', (_, response) => response.writeHead(200, { 'content-type': 'text/html' }).end(PAGE));
  await expect(loadLegalPage(`${server.base}/terms`)).resolves.toEqual([
    { kind: 'h1', text: 'شروط الاستخدام' },
    { kind: 'p', text: 'نص الشروط' },
  ]);
});

it('reads a connection that breaks while the page arrives as no connection', async () => {
  // The header promises 10000 bytes but the socket closes after a few, so fetch succeeds and only
  // reading the body fails.
  server.on('/terms', (_, response) => {
    response.writeHead(200, { 'content-type': 'text/html', 'content-length': '10000' });
    response.write('<main><h1>شروط');
    setImmediate(() => response.socket?.destroy());
  });
  await expect(loadLegalPage(`${server.base}/terms`)).rejects.toBeInstanceOf(NetworkError);
});

it.each([
  ['a failed status', (response: Parameters<typeof json>[0]) => json(response, 503, {})],
  ['a page without text', (response: Parameters<typeof json>[0]) => response.writeHead(200).end('<main><hr></main>')],
])('fails on %s, and not as a connection failure', async (_, answer) => {
  server.on('/terms', (__, response) => answer(response));
  // The catch turns the rejection into a value for several checks. If the load succeeded, the
  // blocks would land here and fail the first of them.
  const failure = await loadLegalPage(`${server.base}/terms`).catch((error: unknown) => error);
  expect(failure).toBeInstanceOf(Error);
  expect(failure).not.toBeInstanceOf(NetworkError);
  expect(failure).not.toBeInstanceOf(ApiError);
});
