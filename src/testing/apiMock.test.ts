/*
 * Drives the app's real service against the stubbed fetch, so each test covers the path from a
 * service call through the client to the stub and back as a result or a failure. A fresh stub is
 * installed before each test and taken out after it, since the fetch and the current token are
 * global state.
 */
import { service } from '@/core/endpoints';
import { TokenHolder } from '@/core/tokenHolder';

import { type ApiMock, getsTo, mockApi } from './apiMock';

// The double's own rules, which every screen's tests rely on.

const failureOf = (request: Promise<unknown>) =>
  request.then(
    () => 'answered',
    (e: unknown) => e,
  );

let api: ApiMock;
beforeEach(() => (api = mockApi()));
afterEach(() => {
  api.restore();
  // Restoring the stub leaves the token alone; left set, it would carry over into the next test.
  TokenHolder.setCurrentToken(null);
});

it('records each request as it went out: method, path, query, body and headers', async () => {
  TokenHolder.setCurrentToken('tok-1');
  api.onGet('/pricing/estimate').reply(200, { available: false });
  api.onPost('/orders').reply(201, { id: 5 });
  await service.estimate({ fuel_type: 'diesel', quantity_litres: 1.5, lat: -24.6, lng: 25.9 });
  await service.placeOrder({ fuel_type: 'diesel' } as never, 'key-1');
  // A query travels as text; the stub turns "1.5" back into 1.5, so numbers compare as numbers
  // here.
  expect(getsTo(api, '/pricing/estimate')).toEqual([
    { fuel_type: 'diesel', quantity_litres: 1.5, lat: -24.6, lng: 25.9 },
  ]);
  expect(api.history.map((r) => `${r.method} ${r.url}`)).toEqual([
    'get /pricing/estimate',
    'post /orders',
  ]);
  expect(JSON.parse(api.history.post[0]!.data)).toEqual({ fuel_type: 'diesel' });
  expect(api.history.post[0]!.headers).toMatchObject({
    Authorization: 'Bearer tok-1',
    'Idempotency-Key': 'key-1',
  });
});

it('answers from a replyOnce once, then from the standing reply, which a later one replaces', async () => {
  const cancel = '/orders/1/cancel';
  api.onPut(cancel).replyOnce(200).onPut(cancel).reply(422, { message: 'first' });
  // Takes the 422's place in the handler list and leaves the one-time 200 ahead of it: three calls
  // give 200, 409, 409.
  api.onPut(cancel).reply(409, { message: 'later' });
  const outcomes = [];
  for (let n = 0; n < 3; n += 1) outcomes.push(await failureOf(service.cancelOrder(1)));
  expect(outcomes).toEqual([
    'answered',
    expect.objectContaining({ status: 409 }),
    expect.objectContaining({ status: 409 }),
  ]);
});

it.each<[string, (mock: ApiMock) => void, object]>([
  ['nothing set up', () => undefined, { status: 404 }],
  ['a network error', (mock) => mock.onGet('/orders').networkError(), { status: undefined }],
  [
    'a page',
    (mock) => mock.onGet('/orders').reply(502, '<html></html>'),
    { status: 502, responseBody: '<html></html>' },
  ],
])('fails a request with %s as the client fails it', async (_, arrange, failure) => {
  arrange(api);
  expect(await failureOf(service.listOrders())).toMatchObject(failure);
});

it('puts back the fetch it replaced', () => {
  // This is already the stub from `beforeEach`, so the second one must be restored first, before
  // `afterEach` restores the outer.
  const before = globalThis.fetch;
  const second = mockApi();
  expect(globalThis.fetch).not.toBe(before);
  second.restore();
  expect(globalThis.fetch).toBe(before);
});
