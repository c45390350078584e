/*
 * Runs `apiRecord` against a local HTTP server, so an answer passes through the transport, JSON
 * parsing and the schema before a test sees it. The server's routes and the fake reporter's
 * captures are reset before each test, but the set of endpoints already reported lives in the
 * record module and carries over. Tests that expect a report therefore need endpoint names of
 * their own.
 */
import { meSchema } from '@/core';
import { fakeCrash } from '@/platform/crash/fake';
import { createApiClient } from './client';
import { NetworkError, UNREADABLE_BODY_DETAIL } from './errors';
import { json, startTestServer } from './testServer';
import { meRecord } from '@/testing/me';

let server: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  fakeCrash.reset();
});

it('hands back the record as its schema reads it, without the fields it does not know', async () => {
  server.on('/me', (_, response) => json(response, 200, { ...meRecord(), shopHandle: 'salma', unknownFlag: true }));
  const { apiRecord } = createApiClient(server.base);
  await expect(apiRecord(meSchema, '/me')).resolves.toEqual(meRecord({ shopHandle: 'salma' }));
  expect(fakeCrash.captured).toHaveLength(0);
});

it('turns a record that fails its schema into an unreadable answer, reported once per endpoint with its fields', async () => {
  server.on('/me', (_, response) => json(response, 200, { ...meRecord(), dealsCount: 'many', user: { id: '' } }));
  const { apiRecord } = createApiClient(server.base);
  for (let attempt = 0; attempt < 2; attempt += 1) {
    // Routing ignores the query, so this reaches the `/me` handler. The given name is what the
    // report and the once-only check use; the second pass throws the same error but adds no
    // report.
    const failure = await apiRecord(meSchema, '/me?fresh=1', { endpoint: 'GET /me (test)' }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(NetworkError);
    expect((failure as NetworkError).detail).toBe(UNREADABLE_BODY_DETAIL);
  }
  expect(fakeCrash.captured).toHaveLength(1);
  const [report] = fakeCrash.captured;
  expect(report?.tags).toEqual({ endpoint: 'GET /me (test)' });
  expect(String(report?.error)).toContain('user.id');
  expect(String(report?.error)).toContain('dealsCount');
  // Values may be personal: only the fields' paths travel.
  expect(String(report?.error)).not.toContain('many');
});

it('names the endpoint by method and path without its query when the caller gives no name', async () => {
  // An array fails the schema as a whole, so the issue's path is empty and is reported as
  // `(record)`.
  server.on('/me', (_, response) => json(response, 200, []));
  const { apiRecord } = createApiClient(server.base);
  await expect(apiRecord(meSchema, '/me?since=1')).rejects.toBeInstanceOf(NetworkError);
  expect(fakeCrash.captured.map((report) => report.tags)).toEqual([{ endpoint: 'GET /me' }]);
  expect(String(fakeCrash.captured[0]?.error)).toContain('(record)');
});
