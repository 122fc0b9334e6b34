// What goes over the wire, through Node's own fetch (the WHATWG fetch a browser has) to a real
// server on this machine. The phone's fetch is Expo's: the client's use of it, the deadline over
// a stalled body included, is tested at that boundary in apiDeadline.test.ts.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { api, serializeQuery } from './api';
import { ApiError, firstError } from './apiError';
import { Connection } from './connection';
import { service } from './endpoints';
import { TokenHolder } from './tokenHolder';

/**
 * One request as the server received it. `url` holds the path and query without the host, and
 * `body` is the raw text, so a test can check the JSON as it was written.
 */
interface Seen {
  method?: string;
  url?: string;
  headers: IncomingMessage['headers'];
  body: string;
}

let server: Server;
let seen: Seen[] = [];
// A body that is both a page of orders and a tracking snapshot, so any endpoint may read it.
const ANY_RECORD = JSON.stringify({ data: [], order: {} });
/**
 * Looked up anew for each request, so a test may swap it between two calls. The default sets no
 * content type and still reads as JSON, because the client parses the text whatever its type.
 */
let reply: (res: ServerResponse) => void = (res) => res.end(ANY_RECORD);

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    // Recorded only once the whole body is in, and before the reply goes out: when a call settles
    // on an answer, its entry in `seen` is already complete.
    req.on('end', () => {
      seen.push({ method: req.method, url: req.url, headers: req.headers, body });
      reply(res);
    });
  });
  // Port 0 lets the system pick a free port. The address is known only once the server listens, so
  // this wait has to come before the base URL is built.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // The client reads `baseURL` at each send, so setting it here is enough to bring every later
  // request to this server.
  api.baseURL = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/v1`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

// Token and handler live in a holder shared by all the tests; left alone, one test's session would
// decide another's headers and 401 handling.
beforeEach(() => {
  seen = [];
  reply = (res) => res.end(ANY_RECORD);
  TokenHolder.setCurrentToken(null);
  TokenHolder.setUnauthorizedHandler(null);
});

/**
 * Yields a turn of the event loop between checks so that the sockets can make progress. It has no
 * limit of its own: a condition that stays false runs into the test's time-out.
 */
async function waitUntil(done: () => boolean) {
  while (!done()) await new Promise((resolve) => setImmediate(resolve));
}

function answer(status: number, body: string, type = 'application/json') {
  reply = (res) => {
    res.writeHead(status, { 'Content-Type': type });
    res.end(body);
  };
}

describe('request headers', () => {
  it('asks for JSON and sends no Authorization without a token', async () => {
    await service.listOrders();
    expect(seen[0]?.headers.accept).toContain('application/json');
    expect(seen[0]?.headers.authorization).toBeUndefined();
  });

  // The client lays the caller's headers down first and sets Authorization only when the holder
  // has a token, so here the one passed to `unregisterPush` survives.
  it("keeps the caller's own Authorization when there is no token", async () => {
    await service.unregisterPush('push-1', 'old-token');
    expect(seen[0]?.headers.authorization).toBe('Bearer old-token');
    expect(JSON.parse(seen[0]!.body)).toEqual({ token: 'push-1' });
  });

  it("sends exactly 'Bearer {token}' with a token, replacing the caller's", async () => {
    TokenHolder.setCurrentToken('abc.def');
    await service.listOrders();
    await service.unregisterPush('push-1', 'old-token');
    expect(seen.map((s) => s.headers.authorization)).toEqual(['Bearer abc.def', 'Bearer abc.def']);
  });

  it('reads the token at the moment each request is prepared', async () => {
    TokenHolder.setCurrentToken('first');
    await service.listOrders();
    TokenHolder.setCurrentToken('second');
    await service.listOrders();
    expect(seen.map((s) => s.headers.authorization)).toEqual(['Bearer first', 'Bearer second']);
  });
});

describe('failures', () => {
  // No token is set here: the request carries none and the holder has none, so null equals null
  // and the 401 still counts as one for the present session.
  it('calls the unauthorized handler on a 401 and still rejects the caller', async () => {
    const handler = jest.fn();
    TokenHolder.setUnauthorizedHandler(handler);
    answer(401, JSON.stringify({ message: 'Unauthenticated.' }));
    await expect(service.listOrders()).rejects.toMatchObject({
      status: 401,
      responseBody: { message: 'Unauthenticated.' },
    });
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('signs out for a 401 that refused the current token', async () => {
    const handler = jest.fn();
    TokenHolder.setUnauthorizedHandler(handler);
    TokenHolder.setCurrentToken('tok-A');
    answer(401, JSON.stringify({ message: 'Unauthenticated.' }));
    await expect(service.listOrders()).rejects.toMatchObject({ status: 401 });
    expect(handler).toHaveBeenCalledTimes(1);
  });

  // Both cases send with tok-A and change the holder before the refusal arrives. The client then
  // compares tok-A with tok-B, or with null, finds them different and does not notify.
  it.each([
    ['another customer signed in since', 'tok-B'],
    ['the customer signed out since', null],
  ])('leaves the session alone on a late 401 for an earlier token: %s', async (_, later) => {
    const handler = jest.fn();
    TokenHolder.setUnauthorizedHandler(handler);
    TokenHolder.setCurrentToken('tok-A');
    // Assigned once the request reaches the server, so the test itself decides when the 401
    // leaves.
    let refuse!: () => void;
    reply = (res) => {
      refuse = () => {
        res.writeHead(401, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify({ message: 'Unauthenticated.' }));
      };
    };
    // The catch is attached at once, so the rejection is handled whenever it comes, and `late`
    // resolves with the error.
    const late = service.listOrders().catch((e: unknown) => e);
    // The request must have left with tok-A before the token changes. The server records it and
    // runs `reply` in the same turn, so `refuse` is set once this wait ends.
    await waitUntil(() => seen.length === 1);
    TokenHolder.setCurrentToken(later);
    refuse();
    await expect(late).resolves.toMatchObject({ status: 401 });
    expect(seen[0]?.headers.authorization).toBe('Bearer tok-A');
    expect(handler).not.toHaveBeenCalled();
  });

  it.each([403, 404, 422, 500])('leaves the session alone on %i', async (status) => {
    const handler = jest.fn();
    TokenHolder.setUnauthorizedHandler(handler);
    answer(status, JSON.stringify({ message: 'No.' }));
    await expect(service.cancelOrder(5)).rejects.toBeInstanceOf(ApiError);
    expect(handler).not.toHaveBeenCalled();
  });

  it('gives an ApiError with neither status nor body when no answer comes', async () => {
    // Dropping the socket without a response makes fetch reject, which the client turns into an
    // ApiError built from two undefined values.
    reply = (res) => res.socket?.destroy();
    const error = await service.listOrders().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ status: undefined, responseBody: undefined });
    expect(firstError(error, 'fallback')).toBe('fallback');
  });

  // The page does not parse as JSON, so it stays a text in the error, and `firstError` finds no
  // message to show in it.
  it("gives the caller's fallback for a non-JSON error page", async () => {
    answer(502, '<html><body>Bad gateway</body></html>', 'text/html');
    const error = await service.listOrders().catch((e: unknown) => e);
    expect(error).toMatchObject({ status: 502 });
    expect(firstError(error, 'fallback')).toBe('fallback');
  });

  it('carries nothing of the request, so a logged failure cannot leak the token', async () => {
    TokenHolder.setCurrentToken('secret-token');
    answer(500, JSON.stringify({ message: 'Boom' }));
    const error = await service.listOrders().catch((e: unknown) => e);
    expect(JSON.stringify(error)).not.toContain('secret-token');
    // An exact list of the enumerable keys: any further such field on the error fails here, even
    // one that holds no token.
    expect(Object.keys(error as object).sort()).toEqual(['name', 'responseBody', 'status']);
  });
});

describe('time-out', () => {
  // A service that takes the request, sends what `begin` sends and never ends its answer;
  // `closed` settles once the app hangs up.
  function stall(begin: (res: ServerResponse) => void = () => undefined) {
    let taken!: () => void;
    let hungUp!: () => void;
    const arrived = new Promise<void>((resolve) => (taken = resolve));
    const closed = new Promise<void>((resolve) => (hungUp = resolve));
    reply = (res) => {
      // Listens before `begin` runs, so a hang-up during the first bytes is not missed.
      res.on('close', hungUp);
      begin(res);
      // Comes after `begin`, so once `arrived` settles, the headers and the first piece of body
      // have already been written.
      taken();
    };
    return { arrived, closed };
  }

  // Real sockets, a fake clock: only the timers the client itself sets are stepped.
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }),
  );
  afterEach(() => jest.useRealTimers());

  // One turn of the real event loop: `setImmediate` is not faked, so promise callbacks run while
  // the fake clock stands still.
  const flush = () => new Promise((resolve) => setImmediate(resolve));

  it('gives up after 20000 ms like a request that got no answer, and closes the connection', async () => {
    const stalled = stall();
    // Both endings become plain values, so `outcome` never rejects and can be raced against a
    // marker.
    const outcome = service.listOrders().then(
      () => 'answered',
      (e: unknown) => e,
    );
    // The client sets its timer before it calls fetch, so by the time the request arrives the full
    // 20000 ms are still to be stepped.
    await stalled.arrived;

    jest.advanceTimersByTime(19999);
    await flush();
    // A settled `outcome` would win, as the marker needs another turn of the loop; 'pending'
    // therefore means that nothing has ended after 19999 ms.
    const early = await Promise.race([outcome, flush().then(() => 'pending')]);
    expect(early).toBe('pending');

    jest.advanceTimersByTime(1);
    const error = await outcome;
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ status: undefined, responseBody: undefined });
    expect(firstError(error, 'fallback')).toBe('fallback');
    // Settles only when the server sees the connection close. Rejecting the caller without
    // aborting the fetch would leave the test waiting here.
    await stalled.closed;
  });

  it('gives up on a body that stalls after its headers, and closes the connection', async () => {
    const stalled = stall((res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"data": [');
    });
    // The spy still calls the real fetch and only records it, which gives the test the very
    // promise the client is waiting on.
    const platform = jest.spyOn(globalThis, 'fetch');
    const outcome = service.listOrders().then(
      () => 'answered',
      (e: unknown) => e,
    );
    await stalled.arrived;
    // The platform's fetch has settled with the headers: only the body is still to come.
    await expect(platform.mock.results[0]?.value).resolves.toMatchObject({ status: 200 });

    jest.advanceTimersByTime(19999);
    await flush();
    // Still pending although the headers are in: the timer is cleared after the body is read
    // whole, so the same deadline covers both parts.
    expect(await Promise.race([outcome, flush().then(() => 'pending')])).toBe('pending');

    jest.advanceTimersByTime(1);
    expect(await outcome).toMatchObject({ status: undefined, responseBody: undefined });
    await stalled.closed;
    platform.mockRestore();
  });

  // Checked for a success and for a 500, since both pass through the same exchange, whose timer is
  // cleared however it ends.
  it('leaves no timer behind when the answer comes in time', async () => {
    answer(200, JSON.stringify({ data: [] }));
    await service.listOrders();
    expect(jest.getTimerCount()).toBe(0);
    answer(500, '{}');
    await expect(service.listOrders()).rejects.toMatchObject({ status: 500 });
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('request bodies and queries', () => {
  // JSON drops undefined fields but writes null, so a field left out and a field emptied on
  // purpose differ on the wire. The name also keeps its outer spaces.
  it('leaves absent fields out and writes null as null', async () => {
    await service.updateUser(7, { name: ' Ann ' });
    await service.registerPush({
      token: 'ExponentPushToken[x]',
      platform: 'android',
      device_name: null,
      app_version: null,
    });
    expect(seen[0]).toMatchObject({ method: 'PUT', url: '/api/v1/users/7' });
    expect(JSON.parse(seen[0]!.body)).toEqual({ name: ' Ann ' });
    expect(seen[0]!.body).not.toContain('email');
    expect(JSON.parse(seen[1]!.body)).toEqual({
      token: 'ExponentPushToken[x]',
      platform: 'android',
      device_name: null,
      app_version: null,
    });
  });

  // The equality is strict about type: 17 must not turn into "17" on its way through the app, nor
  // 'A-17' into a number.
  it('sends identifiers back in the JSON form they came in', async () => {
    await service.initiatePayment('A-17', 'eft', 'key-1');
    await service.initiatePayment(17, 'credit', 'key-2');
    expect(seen.map((s) => JSON.parse(s.body))).toEqual([
      { order_id: 'A-17', gateway: 'eft' },
      { order_id: 17, gateway: 'credit' },
    ]);
  });

  // Node gives header names in lower case, hence the spelling looked up here.
  it('sends the idempotency key with the requests that create something', async () => {
    await service.initiatePayment(17, 'eft', 'pay-key');
    await service.placeOrder({ fuel_type: 'diesel' } as never, 'order-key');
    await service.listOrders();
    expect(seen.map((s) => s.headers['idempotency-key'])).toEqual([
      'pay-key',
      'order-key',
      undefined,
    ]);
  });

  // `String(-0.0000001)` would give -1e-7; the client's own formatting keeps it as -0.0000001.
  it('writes query numbers as plain decimals and leaves out what is not given', async () => {
    await service.listOrders({ page: 2 });
    await service.estimate({
      fuel_type: 'diesel',
      quantity_litres: 1.5,
      lat: -0.0000001,
      lng: 25.9,
    });
    // A latitude without a longitude is no position: the endpoint leaves it out, so -24.6 is
    // missing from the third URL.
    await service.estimate({ fuel_type: 'petrol', quantity_litres: 100, lat: -24.6 });
    expect(seen.map((s) => s.url)).toEqual([
      '/api/v1/orders?page=2',
      '/api/v1/pricing/estimate?fuel_type=diesel&quantity_litres=1.5&lat=-0.0000001&lng=25.9',
      '/api/v1/pricing/estimate?fuel_type=petrol&quantity_litres=100',
    ]);
  });

  // Only null and undefined count as absent. A plain truthiness test would also lose false, 0 and
  // the empty text.
  it.each([
    ['leaves out null and absent values', { page: 2, status: null, lat: undefined }, 'page=2'],
    ['keeps false and 0', { paid: false, page: 0 }, 'paid=false&page=0'],
    ['keeps an empty text', { status: '' }, 'status='],
    ['escapes names and values', { 'a&b': 'c d=e' }, 'a%26b=c%20d%3De'],
  ])('writes a query that %s', (_, params, query) => {
    expect(serializeQuery(params)).toBe(query);
  });

  // Unescaped, the two `..` would climb out of `orders/5` and the request would go to
  // /api/v1/users/1/tracking. With its slashes written as %2F the identifier stays one segment.
  it('escapes identifiers where they become part of a path', async () => {
    await service.tracking('5/../../users/1');
    expect(seen[0]?.url).toBe('/api/v1/orders/5%2F..%2F..%2Fusers%2F1/tracking');
  });
});

describe('replies', () => {
  // The numeric status and the text '3' are dropped field by field, while the order itself stays
  // in the list with its id.
  it('reads fields of the wrong kind as missing rather than failing', async () => {
    answer(200, JSON.stringify({ data: [{ id: 1, status: 7 }], last_page: '3' }));
    const page = await service.listOrders();
    expect(page.last_page).toBeUndefined();
    expect(page.data).toEqual([{ id: 1 }]);
    answer(200, JSON.stringify({ name: 7 }));
    await expect(service.updateUser(1, { name: 'A' })).resolves.toEqual({});
  });

  // Even where the answer is not read, a page in its place (a captive portal's) is not the service
  // having made the change; its own JSON, or no content at all, is.
  it.each<[string, () => Promise<unknown>]>([
    ['the code request', () => service.forgotPassword('ann')],
    [
      'the reset',
      () => service.resetPassword({ login: 'ann', code: '123456', password: 'secret12' }),
    ],
    ['the payment start', () => service.initiatePayment(1, 'eft', 'key-1')],
    ['the profile save', () => service.updateUser(1, { name: 'Ann' })],
    ['the cancel', () => service.cancelOrder(1)],
    ['the contract change', () => service.setContractStatus(1, 'paused')],
  ])('fails %s answered 200 with a page, and takes JSON or no content', async (_, send) => {
    const portal = '<html><body>Sign in to the Wi-Fi</body></html>';
    answer(200, portal, 'text/html');
    await expect(send()).rejects.toMatchObject({ status: 200, responseBody: portal });
    answer(200, 'OK', 'text/plain');
    await expect(send()).rejects.toMatchObject({ status: 200 });
    answer(200, JSON.stringify({ message: 'Done.' }));
    // `resolves` already fails on a rejection, so this asks only that the call succeeds, whatever
    // value it gives.
    await expect(send()).resolves.not.toThrow();
    // An empty body is read as undefined, not as a text, which is what separates it from the 'OK'
    // refused above.
    answer(204, '');
    await expect(send()).resolves.not.toThrow();
  });

  // A captive portal answers 200 with its own page: that is no list of orders and no snapshot.
  it.each([
    ['an HTML page', '<html><body>Sign in to the Wi-Fi</body></html>', 'text/html'],
    ['no data list', JSON.stringify({ last_page: 1 }), 'application/json'],
    ['a data that is no list', JSON.stringify({ data: 'none' }), 'application/json'],
  ])('fails a list of orders that came as %s', async (_, body, type) => {
    // The last two cases are valid JSON with a 200, so neither status nor parsing catches them:
    // the shape of `data` has to be checked.
    answer(200, body, type);
    await expect(service.listOrders()).rejects.toBeInstanceOf(ApiError);
  });

  it.each([
    ['an HTML page', '<html></html>', 'text/html'],
    ['a null order', JSON.stringify({ order: null }), 'application/json'],
    ['no order', JSON.stringify({ driver_position: null }), 'application/json'],
  ])('fails a tracking snapshot that came as %s', async (_, body, type) => {
    // The error keeps status 200, which tells an unusable answer from no answer at all, where the
    // status is undefined.
    answer(200, body, type);
    await expect(service.tracking(1)).rejects.toMatchObject({ status: 200 });
  });

  // An object without a trail is an empty history, but a page is a text and no object of the
  // service's.
  it('fails a GPS history that came as a page, and reads one without a trail as empty', async () => {
    answer(200, '<html><body>Sign in to the Wi-Fi</body></html>', 'text/html');
    await expect(service.gpsHistory(1)).rejects.toMatchObject({ status: 200 });
    answer(200, JSON.stringify({}));
    await expect(service.gpsHistory(1)).resolves.toEqual({ trail: [] });
  });
});

describe('the connection', () => {
  // Each step overwrites the state left by the one before. A 500 brings the connection back, since
  // any answer at all proves that the service was reached.
  it('is lost while the latest request got no answer, and back with any answer', async () => {
    reply = (res) => res.socket?.destroy();
    await service.listOrders().catch(() => undefined);
    expect(Connection.isLost()).toBe(true);
    answer(500, '{}');
    await service.listOrders().catch(() => undefined);
    expect(Connection.isLost()).toBe(false);
    reply = (res) => res.socket?.destroy();
    await service.login('a', 'b').catch(() => undefined);
    expect(Connection.isLost()).toBe(true);
    reply = (res) => res.end(ANY_RECORD);
    await service.listOrders();
    expect(Connection.isLost()).toBe(false);
  });
});
