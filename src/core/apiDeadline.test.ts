import { REQUEST_TIMEOUT_MS } from './config';

// The client's deadline on the platform's own transport, as the phone's axios (its browser build)
// picks it: XMLHttpRequest, which React Native provides, or fetch where there is none (as in this
// preset's environment). Each transport is held at the platform boundary, so the test sees what
// the client asks of it: the request, and whether it was let go.

interface Held {
  url: string;
  answer(status: number, body: string): void;
  abandoned(): boolean;
}

type Client = {
  service: typeof import('./endpoints').service;
  ApiError: typeof import('./apiError').ApiError;
};

/** XMLHttpRequest as far as axios uses it; nothing leaves the test. */
class HeldXhr {
  static sent: HeldXhr[] = [];
  readyState = 0;
  status = 0;
  statusText = '';
  responseText = '';
  response = '';
  responseType = '';
  timeout = 0;
  withCredentials = false;
  url = '';
  aborted = false;
  onloadend: (() => void) | null = null;
  onabort: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  open(_method: string, url: string) {
    this.url = url;
    this.readyState = 1;
  }
  setRequestHeader() {}
  getAllResponseHeaders() {
    return 'content-type: application/json\r\n';
  }
  addEventListener() {}
  removeEventListener() {}
  send() {
    HeldXhr.sent.push(this);
  }
  abort() {
    this.aborted = true;
    this.onabort?.();
  }
  answer(status: number, body: string) {
    this.readyState = 4;
    this.status = status;
    this.responseText = body;
    this.onloadend?.();
  }
}

/** The client as loaded on a phone, where XMLHttpRequest exists before axios is evaluated. */
function loadWithXhr(): Client {
  let client!: Client;
  jest.isolateModules(() => {
    Object.assign(globalThis, { XMLHttpRequest: HeldXhr });
    client = { service: require('./endpoints').service, ApiError: require('./apiError').ApiError };
  });
  return client;
}

const fetched: Held[] = [];

/** fetch that answers when the test says so, and rejects as the platform does once aborted. */
function holdFetch() {
  return jest.spyOn(globalThis, 'fetch').mockImplementation(
    (input, init) =>
      new Promise<Response>((resolve, reject) => {
        const request = input instanceof Request ? input : undefined;
        const signal = request?.signal ?? init?.signal ?? undefined;
        signal?.addEventListener('abort', () =>
          reject(new DOMException('The operation was aborted.', 'AbortError')),
        );
        fetched.push({
          url: request?.url ?? String(input),
          answer: (status, body) =>
            resolve(
              new Response(body, { status, headers: { 'content-type': 'application/json' } }),
            ),
          abandoned: () => signal?.aborted === true,
        });
      }),
  );
}

const transports: [string, () => Client, () => Held | undefined][] = [
  ['XMLHttpRequest, the phone’s', loadWithXhr, () => asHeld(HeldXhr.sent.at(-1))],
  [
    'fetch, where there is no XMLHttpRequest',
    () => ({ service: require('./endpoints').service, ApiError: require('./apiError').ApiError }),
    () => fetched.at(-1),
  ],
];

function asHeld(xhr: HeldXhr | undefined): Held | undefined {
  return xhr && { url: xhr.url, answer: (s, b) => xhr.answer(s, b), abandoned: () => xhr.aborted };
}

/** Lets the client's promise chains run; moves no fake time. */
const flush = async () => {
  for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
};

beforeEach(() => {
  jest.useFakeTimers();
  holdFetch();
  HeldXhr.sent = [];
  fetched.length = 0;
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  delete (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest;
});

describe.each(transports)('the deadline over %s', (_, load, lastRequest) => {
  it(`gives up after ${REQUEST_TIMEOUT_MS} ms like a request that got no answer, and lets the request go`, async () => {
    const { service, ApiError } = load();
    const outcome = service.listOrders().then(
      () => 'answered',
      (failure: unknown) => failure,
    );
    await flush();
    const request = lastRequest();
    expect(request?.url).toBe('https://api.orvanta.co.bw/api/v1/orders');

    jest.advanceTimersByTime(REQUEST_TIMEOUT_MS - 1);
    await flush();
    expect(await Promise.race([outcome, flush().then(() => 'pending')])).toBe('pending');
    expect(request!.abandoned()).toBe(false);

    jest.advanceTimersByTime(1);
    const failure = await outcome;
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ status: undefined, responseBody: undefined });
    expect(request!.abandoned()).toBe(true);
  });

  it('takes an answer that comes in time and leaves no timer behind', async () => {
    const { service } = load();
    const page = service.listOrders();
    await flush();
    jest.advanceTimersByTime(REQUEST_TIMEOUT_MS - 1);
    lastRequest()!.answer(200, JSON.stringify({ data: [], last_page: 1 }));
    await expect(page).resolves.toMatchObject({ data: [] });
    expect(jest.getTimerCount()).toBe(0);
  });
});
