import { request as httpRequest } from 'node:http';

import type { FastifyInstance } from 'fastify';

import type { Clock } from '../clock';
import { DEMO_LOGINS, type DemoCustomer } from '../data/seed';
import { createServer, type ServiceOptions } from '../server';

/** A clock that moves only when told to. */
export function manualClock(start = Date.parse('2026-10-14T08:00:00Z')): Clock & {
  advance(ms: number): void;
} {
  let now = start;
  return { now: () => now, advance: (ms) => void (now += ms) };
}

export interface Answer {
  status: number;
  body: any;
  headers: Record<string, string>;
}

export interface Call {
  token?: string;
  body?: unknown;
  /** Sent exactly as given, with a JSON content type. */
  raw?: string;
  headers?: Record<string, string>;
  /**
   * The client address to call from, one of this machine's loopback addresses (127.0.0.0/8):
   * how tests stand for callers on many addresses.
   */
  from?: string;
}

/** One request over a new connection from `localAddress`, its answer's body read as text. */
function callFrom(
  url: string,
  method: string,
  headers: Record<string, string>,
  payload: string | undefined,
  localAddress: string,
): Promise<{ status: number; text: string; headers: Record<string, string> }> {
  return new Promise((done, fail) => {
    const req = httpRequest(url, { method, headers, localAddress, agent: false }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => {
        const flat: Record<string, string> = {};
        for (const [name, value] of Object.entries(res.headers)) {
          if (value !== undefined) flat[name] = Array.isArray(value) ? value.join(', ') : value;
        }
        done({ status: res.statusCode ?? 0, text, headers: flat });
      });
      res.on('error', fail);
    });
    req.on('error', fail);
    req.end(payload);
  });
}

/**
 * The service in-process on a free port of this machine, called over real HTTP. Call `start`
 * before the first request (beforeAll) and `stop` after the last.
 */
export function serviceUnderTest(options: ServiceOptions = {}) {
  const clock = manualClock();
  const logLines: string[] = [];
  const app: FastifyInstance = createServer({
    clock,
    log: (line) => logLines.push(line),
    testControl: true,
    ...options,
  });

  let origin = '';

  async function start(): Promise<string> {
    await app.listen({ port: 0, host: '127.0.0.1' });
    const address = app.server.address();
    if (address === null || typeof address === 'string') throw new Error('No port to call');
    origin = `http://127.0.0.1:${address.port}`;
    return origin;
  }

  async function call(method: string, url: string, call: Call = {}): Promise<Answer> {
    const headers: Record<string, string> = { ...call.headers };
    if (call.token) headers.authorization = `Bearer ${call.token}`;
    let payload: string | undefined;
    if (call.raw !== undefined) payload = call.raw;
    else if (call.body !== undefined) payload = JSON.stringify(call.body);
    if (payload !== undefined) headers['content-type'] ??= 'application/json';
    if (call.from !== undefined) {
      const res = await callFrom(origin + url, method, headers, payload, call.from);
      const isJson = (res.headers['content-type'] ?? '').includes('json');
      return {
        status: res.status,
        body: isJson ? JSON.parse(res.text) : res.text,
        headers: res.headers,
      };
    }
    const res = await fetch(origin + url, { method, headers, body: payload });
    const text = await res.text();
    const isJson = (res.headers.get('content-type') ?? '').includes('json');
    return {
      status: res.status,
      body: isJson ? JSON.parse(text) : text,
      headers: Object.fromEntries(res.headers),
    };
  }

  async function signIn(who: DemoCustomer): Promise<string> {
    const { login, password } = DEMO_LOGINS[who];
    const answer = await call('POST', '/api/v1/auth/login', { body: { login, password } });
    if (answer.status !== 200) throw new Error(`Sign-in failed: ${answer.status}`);
    return answer.body.token as string;
  }

  return {
    app,
    clock,
    logLines,
    start,
    stop: () => app.close(),
    call,
    signIn,
    /** Where the service listens, once started. */
    origin: () => origin,
  };
}
