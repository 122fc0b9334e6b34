import { request } from 'node:http';

// Sign-in floods for the load check: wrong passwords at made-up logins, each from an address of
// 127.0.0.0/8 (on Linux every one of them reaches the loopback), timed against the sign-ins of
// a real customer.

export interface Answer {
  status: number;
  ms: number;
  /** The name=value of the device cookie the answer set, if it set one. */
  deviceCookie?: string;
}

const SIGN_IN_TIMEOUT_MS = 60_000;

/** One POST /auth/login from `from`, over a new connection, timed; with `cookie` when given. */
export function signInFrom(
  origin: string,
  from: string,
  login: string,
  password: string,
  cookie?: string,
): Promise<Answer> {
  const started = performance.now();
  return new Promise((done, fail) => {
    const body = JSON.stringify({ login, password });
    const call = request(
      `${origin}/api/v1/auth/login`,
      {
        method: 'POST',
        localAddress: from,
        agent: false,
        headers: { 'content-type': 'application/json', ...(cookie ? { cookie } : {}) },
      },
      (res) => {
        res.resume();
        const deviceCookie = res.headers['set-cookie']?.[0]?.split(';')[0];
        res.on('end', () =>
          done({ status: res.statusCode ?? 0, ms: performance.now() - started, deviceCookie }),
        );
        res.on('error', fail);
      },
    );
    call.on('error', fail);
    // A service that stops answering ends the figure rather than the run.
    call.setTimeout(SIGN_IN_TIMEOUT_MS, () => call.destroy(new Error('No answer to a sign-in')));
    call.end(body);
  });
}

/** The `n`th address from 127.1.0.1 upwards: one never seen before for every request. */
export const freshAddress = (n: number) =>
  `127.${1 + Math.floor(n / (254 * 256))}.${Math.floor(n / 254) % 256}.${1 + (n % 254)}`;

/**
 * Wrong sign-ins on `connections` connections for `ms`, each from a fresh address, until the
 * time is up; resolves with how many were answered with each status.
 */
export async function flood(
  origin: string,
  connections: number,
  ms: number,
): Promise<Map<number, number>> {
  const until = performance.now() + ms;
  const statuses = new Map<number, number>();
  let sent = 0;
  const caller = async () => {
    while (performance.now() < until) {
      sent += 1;
      const n = sent;
      const answer = await signInFrom(origin, freshAddress(n), `flood-${n}@example.test`, 'x');
      statuses.set(answer.status, (statuses.get(answer.status) ?? 0) + 1);
    }
  };
  await Promise.all(Array.from({ length: connections }, caller));
  return statuses;
}

/** "4 of 6 answered 200, worst 812 ms": a customer's sign-ins during a flood. */
export function describeSignIns(answers: readonly Answer[]): string {
  const signedIn = answers.filter((a) => a.status === 200);
  const worst = Math.round(Math.max(...answers.map((a) => a.ms)));
  const others = answers
    .filter((a) => a.status !== 200)
    .map((a) => a.status)
    .join(', ');
  return `${signedIn.length} of ${answers.length} signed in${others ? ` (others: ${others})` : ''}, worst ${worst} ms`;
}
