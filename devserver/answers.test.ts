// The server's answers are the records the app reads: each must pass the app's own schema, whole.
import WebSocket from 'ws';

import { appLatestSchema, meSchema, realtimeEventSchema } from '@/core';
import { SEED } from './seed';
import { withServer } from './testClient';

let s: Awaited<ReturnType<typeof withServer>>;
// One server serves all the tests here, so the name set in the last one stays for the rest of the
// run.
beforeAll(async () => {
  s = await withServer();
});
afterAll(() => s.close());

const tokenOf = async (phone: string) => ((await s.call('POST', '/__dev/session', { phone })).body as { accessToken: string }).accessToken;

it.each([
  ['a buyer', SEED.buyer.phone],
  ['a user without a name', SEED.unnamed.phone],
  ['a seller', SEED.seller.phone],
])('"/me" of %s is a Me record with nothing the schema leaves out', async (_, phone) => {
  const answer = await s.call('GET', '/me', undefined, s.bearer(await tokenOf(phone)));
  expect(answer.status).toBe(200);
  // Parsing alone could pass while the schema drops unknown keys; comparing the result with the
  // raw body makes a dropped or altered field fail.
  expect(meSchema.parse(answer.body)).toEqual(answer.body);
});

it('"/app/latest" is the latest record with nothing the schema leaves out', async () => {
  const answer = await s.call('GET', '/app/latest');
  expect(answer.status).toBe(200);
  expect(appLatestSchema.parse(answer.body)).toEqual(answer.body);
});

it('the channel’s events are events the app knows', async () => {
  const token = await tokenOf(SEED.buyer.phone);
  const ws = new WebSocket(`${s.url.replace('http', 'ws')}/ws`, { headers: { authorization: `Bearer ${token}` } });
  const frames: unknown[] = [];
  ws.on('message', (data) => frames.push(JSON.parse(String(data))));
  // Polls every 5 ms until enough frames are in. It has no limit of its own, so a frame that never
  // comes ends in the runner's timeout.
  const arrived = (count: number) =>
    new Promise<void>((resolve) => {
      const check = () => (frames.length >= count ? resolve() : setTimeout(check, 5));
      check();
    });
  // The greeting shows that the channel is up; renaming before it could send the update while
  // nobody listens.
  await arrived(1);
  await s.call('PUT', '/me/name', { displayName: 'سلمى' }, s.bearer(token));
  await arrived(2);
  ws.close();
  expect(frames.map((frame) => realtimeEventSchema.parse(frame))).toEqual([
    { type: 'CONNECTED', payload: {} },
    { type: 'USER_UPDATE', payload: {} },
  ]);
  // Compares with the raw frames as well, so that a field the schema strips cannot hide behind the
  // list above.
  expect(frames.map((frame) => realtimeEventSchema.parse(frame))).toEqual(frames);
});
