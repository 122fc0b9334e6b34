import MockAdapter from 'axios-mock-adapter';

import { api } from '../core/api';

/**
 * A stub of the service at the HTTP adapter of the app's one client; requests that match no
 * handler answer 404. Restore it after the test (`mock.restore()`).
 */
export function mockApi(): MockAdapter {
  return new MockAdapter(api);
}

/** A reply the test sends when it chooses, to hold a request in flight. */
export function heldReply<T = unknown>() {
  let send!: (reply: [number, T?]) => void;
  const reply = new Promise<[number, T?]>((resolve) => {
    send = resolve;
  });
  return { reply: () => reply, send };
}

/** The GET requests sent to `url` so far, with their query parameters. */
export function getsTo(mock: MockAdapter, url: string) {
  return mock.history.get.filter((request) => request.url === url).map((request) => request.params);
}

/**
 * What a handler throws (or a held reply rejects with) for a request whose answer never reaches
 * the phone: the client sees no answer, as with `networkError()`, after the handler has run.
 */
export const answerLost = () => Object.assign(new Error('Network Error'), { isAxiosError: true });
