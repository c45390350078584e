// A server with a signed-in buyer and seller, and the calls the marketplace's tests make.
import WebSocket from 'ws';

import { SEED } from '@/devserver/seed';
import { withServer } from '@/devserver/testClient';

/** A point in al-Shaalan, Damascus, placed by hand. */
export const SHAALAN = { lat: 33.515, lng: 36.2895, source: 'drag' } as const;

export async function marketServer(options: { scriptedOffers?: boolean } = {}) {
  const s = await withServer(options);
  const session = async (phone: string) => (await s.call('POST', '/__dev/session', { phone })).body as { accessToken: string; user: { id: string } };
  // A fresh session for every call: tests move the clock by hours, past any access token's life.
  const as = async (phone: string) => s.bearer((await session(phone)).accessToken);
  const buyer: string = SEED.buyer.phone;
  const seller: string = SEED.seller.phone;
  const call = async (method: string, path: string, body?: unknown, phone = buyer) => s.call(method, path, body, await as(phone));
  const post = async (text: string, extra: Record<string, unknown> = {}, key?: string, phone = buyer) =>
    s.call('POST', '/requests', { text, location: SHAALAN, ...extra }, { ...(await as(phone)), ...(key ? { 'idempotency-key': key } : {}) });
  const posted = async (text: string) => {
    const answer = await post(text);
    if (answer.status !== 201) throw new Error(`posting answered ${answer.status} ${JSON.stringify(answer.body)}`);
    return (answer.body.request as { id: string }).id;
  };
  const detail = async (id: string, phone = buyer) => (await call('GET', `/requests/${id}`, undefined, phone)).body as Record<string, any>; // answers are read field by field in assertions
  const offer = async (requestId: string, fields: Record<string, unknown> = {}) => {
    const answer = await s.call('POST', '/__dev/offers', { requestId, ...fields });
    if (answer.status !== 200) throw new Error(`offer control answered ${answer.status} ${JSON.stringify(answer.body)}`);
    return answer.body as { offerId: string; sellerId: string };
  };
  const minutes = (n: number) => s.advanceClock(n * 60_000);
  return { ...s, session, buyer, seller, act: call, post, posted, detail, offer, minutes };
}

/** The events one user's connection receives. */
export async function listen(url: string, token: string) {
  const events: { type: string; payload: Record<string, unknown> }[] = [];
  const ws = new WebSocket(url.replace('http', 'ws') + '/ws', ['qimto', `bearer.${token}`]);
  ws.on('message', (data) => events.push(JSON.parse(String(data))));
  await new Promise((resolve, reject) => {
    ws.on('open', resolve);
    ws.on('error', reject);
  });
  const until = async (check: () => boolean) => {
    for (let i = 0; i < 200 && !check(); i += 1) await new Promise((r) => setTimeout(r, 10));
    if (!check()) throw new Error(`events so far: ${JSON.stringify(events)}`);
  };
  return { events, until, close: () => ws.close() };
}
