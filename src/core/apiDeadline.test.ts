import { ApiError } from './apiError';
import { REQUEST_TIMEOUT_MS } from './config';
import { service } from './endpoints';

// The client's deadline on the phone's fetch, held at the platform boundary. There the global
// fetch is Expo's (node_modules/expo/src/winter/fetch): it settles once the headers are in, and
// its `text()` once the body is whole; it has no time-out of its own, and an abort cancels the
// native call, which rejects whichever of the two is still out. The stub does what that fetch
// does; nothing leaves the test.

interface Held {
  url: string;
  aborted(): boolean;
  /** The status and headers arrive; the body is still to come. */
  head(status: number): void;
  /** A part of the body arrives. */
  chunk(text: string): void;
  /** The body is whole. */
  end(): void;
}

const held: Held[] = [];

function holdFetch() {
  jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const signal = init?.signal ?? undefined;
    let text = '';
    let headed!: (response: Response) => void;
    let ended!: (text: string) => void;
    let cancel!: (reason: unknown) => void;
    const headers = new Promise<Response>((resolve, reject) => {
      headed = resolve;
      cancel = reject;
    });
    const body = new Promise<string>((resolve, reject) => {
      ended = resolve;
      signal?.addEventListener('abort', () => reject(new Error('Fetch request has been canceled')));
    });
    // Read only once the headers are in; an abort before then leaves no body to reject.
    body.catch(() => undefined);
    signal?.addEventListener('abort', () => cancel(new Error('Fetch request has been canceled')));
    held.push({
      url: String(input),
      aborted: () => signal?.aborted === true,
      head: (status) => headed({ status, ok: status < 300, text: () => body } as Response),
      chunk: (part) => void (text += part),
      end: () => ended(text),
    });
    return headers;
  });
}

/** Lets the client's promise chains run; moves no fake time. */
const flush = async () => {
  for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
};

beforeEach(() => {
  jest.useFakeTimers();
  holdFetch();
  held.length = 0;
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe.each<[string, (request: Held) => void]>([
  ['before its headers', () => undefined],
  [
    'in the middle of its body',
    (request) => {
      request.head(200);
      request.chunk('{"data": [');
    },
  ],
])('a request that stalls %s', (_, stall) => {
  it(`fails after ${REQUEST_TIMEOUT_MS} ms like one that got no answer, and is let go`, async () => {
    const outcome = service.listOrders().then(
      () => 'answered',
      (failure: unknown) => failure,
    );
    const request = held[0]!;
    expect(request.url).toBe('https://api.orvanta.co.bw/api/v1/orders');
    stall(request);

    await flush();
    jest.advanceTimersByTime(REQUEST_TIMEOUT_MS - 1);
    await flush();
    expect(await Promise.race([outcome, flush().then(() => 'pending')])).toBe('pending');
    expect(request.aborted()).toBe(false);

    jest.advanceTimersByTime(1);
    const failure = await outcome;
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ status: undefined, responseBody: undefined });
    expect(request.aborted()).toBe(true);
  });
});

it('takes a body that trickles in and ends in time, and leaves no timer behind', async () => {
  const page = service.listOrders();
  const request = held[0]!;
  request.head(200);
  request.chunk('{"data": [], ');
  await flush();
  jest.advanceTimersByTime(REQUEST_TIMEOUT_MS - 1);
  request.chunk('"last_page": 1}');
  request.end();
  await expect(page).resolves.toMatchObject({ data: [], last_page: 1 });
  expect(request.aborted()).toBe(false);
  expect(jest.getTimerCount()).toBe(0);
});
