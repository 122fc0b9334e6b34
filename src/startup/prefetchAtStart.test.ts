import { getsTo, mockApi } from '@/testing/apiMock';
import { makeOrder } from '@/testing/makeOrder';

import { ApiError } from '@/core/apiError';
import { Connection } from '@/core/connection';
import { PAGE_PREFETCH } from './pageRequest';
import { prefetchAtStart, takeStartPrefetches } from './prefetchAtStart';

// The web page's own home-list request (left on the global object by the page's script), as
// the early loads take it in place of sending one through the client.

let api: ReturnType<typeof mockApi>;
beforeEach(() => {
  api = mockApi();
  Connection.noteEnd(true);
});
afterEach(() => {
  api.restore();
  delete (globalThis as Record<string, unknown>)[PAGE_PREFETCH];
});

const FROM_CLIENT = { data: [makeOrder({ order_number: 'ORD-CLIENT' })], last_page: 1 };
const FROM_PAGE = { data: [makeOrder({ order_number: 'ORD-PAGE' })], last_page: 1 };

function pageSent(token: string, answer: Promise<unknown>): void {
  answer.catch(() => undefined);
  (globalThis as Record<string, unknown>)[PAGE_PREFETCH] = { token, key: 'orders', answer };
}

/** The early home list for `token`, as the holder's first load takes it. */
async function homeList(token: string) {
  prefetchAtStart(token);
  const loads = takeStartPrefetches(token);
  return (loads.get('orders')?.load as Promise<{ data: { order_number: unknown }[] }>).then(
    (page) => page.data.map((order) => order.order_number),
  );
}

describe("the page's home-list request", () => {
  it('is taken in place of a request of the client when it answered with the list', async () => {
    pageSent('tok-1', Promise.resolve({ status: 200, ok: true, json: true, data: FROM_PAGE }));
    Connection.noteEnd(false);
    await expect(homeList('tok-1')).resolves.toEqual(['ORD-PAGE']);
    expect(getsTo(api, '/orders')).toHaveLength(0);
    expect(Connection.isLost()).toBe(false);
  });

  it.each([
    ['a refusal', { status: 401, ok: false, json: true, data: { message: 'Unauthenticated.' } }],
    ['a page in place of JSON', { status: 200, ok: true, json: false }],
    ['a failure of the service', { status: 503, ok: false, json: false }],
  ])('is asked again through the client after %s', async (_case, answer) => {
    api.onGet('/orders').reply(200, FROM_CLIENT);
    pageSent('tok-1', Promise.resolve(answer));
    await expect(homeList('tok-1')).resolves.toEqual(['ORD-CLIENT']);
    expect(getsTo(api, '/orders')).toHaveLength(1);
  });

  it('fails as an unanswered request when no answer came, without asking again', async () => {
    pageSent('tok-1', Promise.reject(new TypeError('Failed to fetch')));
    const failure = await homeList('tok-1').catch((error: unknown) => error);
    expect(failure).toEqual(new ApiError(undefined, undefined));
    expect(Connection.isLost()).toBe(true);
    expect(getsTo(api, '/orders')).toHaveLength(0);
  });

  it('fails as the client would when its success holds no list', async () => {
    pageSent('tok-1', Promise.resolve({ status: 200, ok: true, json: true, data: { data: 'x' } }));
    const failure = await homeList('tok-1').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiError).status).toBe(200);
  });

  it('is left for a session of another token: the client asks, and it is dropped', async () => {
    api.onGet('/orders').reply(200, FROM_CLIENT);
    pageSent('tok-old', Promise.resolve({ status: 200, ok: true, json: true, data: FROM_PAGE }));
    await expect(homeList('tok-1')).resolves.toEqual(['ORD-CLIENT']);
    expect((globalThis as Record<string, unknown>)[PAGE_PREFETCH]).toBeUndefined();
  });
});
