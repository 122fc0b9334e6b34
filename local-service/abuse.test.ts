import { connect } from 'node:net';

import { DEMO_LOGINS } from './data/seed';
import { serviceUnderTest } from './testing/serviceHarness';

// The service as an attacker would try it, on this machine only. Every loop is bounded in count
// and in time, and stops by itself.

const MINUTE = 60_000;
const { login } = DEMO_LOGINS.retail;

describe('taking over an account by guessing reset codes', () => {
  const service = serviceUnderTest();
  beforeAll(() => service.start());
  afterAll(() => service.stop());
  beforeEach(() => service.call('POST', '/__control/reset'));

  const askForCode = () =>
    service.call('POST', '/api/v1/auth/forgot-password', { body: { login } });
  const guess = (code: string) =>
    service.call('POST', '/api/v1/auth/reset-password', {
      body: { login, code, password: 'taken-over-1' },
    });

  it('ends within the first few hundred tries, without ever changing the password', async () => {
    let tries = 0;
    let refused = false;
    // The attack that worked before: a new code after every five wrong guesses.
    for (let round = 0; round < 100 && !refused; round += 1) {
      if ((await askForCode()).status === 429) refused = true;
      for (let i = 0; i < 5 && !refused; i += 1) {
        tries += 1;
        const answer = await guess(String(tries).padStart(6, '0'));
        expect(answer.status).not.toBe(200);
        if (answer.status === 429) refused = true;
      }
    }
    expect(refused).toBe(true);
    expect(tries).toBeLessThan(300);
    const signIn = await service.call('POST', '/api/v1/auth/login', {
      body: { login, password: DEMO_LOGINS.retail.password },
    });
    expect(signIn.status).toBe(200);
  });

  it('sends at most 3 codes an hour and 10 a day, answering 429 with a message after that', async () => {
    const statuses: number[] = [];
    for (let hour = 0; hour < 4; hour += 1) {
      for (let i = 0; i < 4; i += 1) statuses.push((await askForCode()).status);
      service.clock.advance(61 * MINUTE);
    }
    expect(statuses).toEqual([
      ...[200, 200, 200, 429],
      ...[200, 200, 200, 429],
      ...[200, 200, 200, 429],
      ...[200, 429, 429, 429],
    ]);
    const refused = await askForCode();
    expect(refused.body).toEqual({ message: expect.stringMatching(/too many/i), errors: {} });
  });

  it('locks the reset for an hour after 10 wrong codes in a day, a correct code included', async () => {
    await askForCode();
    const { code } = (await service.call('GET', `/__control/reset-code?login=${login}`)).body;
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    for (let i = 0; i < 10; i += 1) expect((await guess(wrong)).status).toBe(422);
    const locked = await guess(code);
    expect(locked.status).toBe(429);
    expect(locked.body.message).toMatch(/locked/);
    expect((await askForCode()).status).toBe(429);
    service.clock.advance(61 * MINUTE);
    expect((await askForCode()).status).toBe(200);
  });
});

describe('guessing passwords', () => {
  const service = serviceUnderTest();
  beforeAll(() => service.start());
  afterAll(() => service.stop());
  beforeEach(() => service.call('POST', '/__control/reset'));

  const signIn = (who: string, password: string) =>
    service.call('POST', '/api/v1/auth/login', { body: { login: who, password } });

  it('refuses a login after 10 failed sign-ins in 15 minutes, the right password included', async () => {
    // The same account, written three ways.
    const spellings = [login, '71234512', '+267 71 234 512'];
    for (let i = 0; i < 10; i += 1) {
      expect((await signIn(spellings[i % 3]!, `wrong-${i}`)).status).toBe(422);
    }
    const refused = await signIn(login, DEMO_LOGINS.retail.password);
    expect(refused.status).toBe(429);
    expect(refused.body.message).toEqual(expect.any(String));
    // Other accounts sign in as before.
    expect(
      (await signIn(DEMO_LOGINS.commercial.login, DEMO_LOGINS.commercial.password)).status,
    ).toBe(200);
    service.clock.advance(16 * MINUTE);
    expect((await signIn(login, DEMO_LOGINS.retail.password)).status).toBe(200);
  });

  it('refuses a client address after 100 failed sign-ins, whatever the logins', async () => {
    const statuses = new Set<number>();
    for (let i = 0; i < 100; i += 1) {
      statuses.add((await signIn(`nobody-${i}@example.test`, 'guess')).status);
    }
    expect([...statuses]).toEqual([422]);
    expect((await signIn(DEMO_LOGINS.newcomer.login, DEMO_LOGINS.newcomer.password)).status).toBe(
      429,
    );
    // 101 sign-ins, each hashed: about a second and a half on an idle machine.
  }, 15_000);

  it('counts sign-ins sent all at once like sign-ins in a row', async () => {
    const answers = await Promise.all(
      Array.from({ length: 30 }, (_, i) => signIn(login, `wrong-${i}`)),
    );
    const failed = answers.filter((a) => a.status === 422).length;
    expect(failed).toBeLessThanOrEqual(10);
    expect(answers.length - failed).toBe(answers.filter((a) => a.status === 429).length);
  });
});

describe('a flood of sign-ins at the full hashing cost', () => {
  const service = serviceUnderTest();
  const cost = process.env.ORVANTA_SCRYPT_LOG_N;
  let token: string;
  beforeAll(async () => {
    await service.start();
    token = await service.signIn('retail');
    // Unknown logins are checked against a hash made at the current cost.
    delete process.env.ORVANTA_SCRYPT_LOG_N;
  });
  afterAll(async () => {
    process.env.ORVANTA_SCRYPT_LOG_N = cost;
    await service.stop();
  });

  /** Orders answered in `ms` by `connections` callers asking one after another. */
  async function ordersRate(ms: number, connections = 4): Promise<number> {
    const until = Date.now() + ms;
    let answered = 0;
    const caller = async () => {
      for (let i = 0; i < 5_000 && Date.now() < until; i += 1) {
        const answer = await service.call('GET', '/api/v1/orders', { token });
        if (answer.status === 200) answered += 1;
      }
    };
    await Promise.all(Array.from({ length: connections }, caller));
    return (answered * 1000) / ms;
  }

  it('leaves other requests at more than a tenth of their normal rate', async () => {
    const normal = await ordersRate(1000);
    let flooding = true;
    const flooder = async (n: number) => {
      for (let i = 0; i < 200 && flooding; i += 1) {
        await service.call('POST', '/api/v1/auth/login', {
          body: { login: `flood-${n}-${i}@example.test`, password: 'not-a-password' },
        });
      }
    };
    const flood = Promise.all(Array.from({ length: 10 }, (_, n) => flooder(n)));
    const during = await ordersRate(2000);
    flooding = false;
    await flood;
    expect(during).toBeGreaterThan(normal / 10);
  }, 30_000);
});

describe('connections that send slowly', () => {
  const service = serviceUnderTest({ requestTimeoutMs: 1000 });
  let port: number;
  beforeAll(async () => {
    port = Number(new URL(await service.start()).port);
  });
  afterAll(() => service.stop());

  /** Milliseconds until the service closes a connection that sends `head` and then a byte at a time. */
  const closedAfter = (head: string) =>
    new Promise<number>((done, fail) => {
      const started = Date.now();
      const socket = connect(port, '127.0.0.1', () => socket.write(head));
      let sent = 0;
      const drip = setInterval(() => {
        sent += 1;
        if (sent > 40) {
          clearInterval(drip);
          socket.destroy();
          fail(new Error('The connection stayed open'));
        } else if (socket.writable) socket.write('x');
      }, 100);
      socket.on('data', () => undefined);
      socket.on('error', () => undefined);
      socket.on('close', () => {
        clearInterval(drip);
        done(Date.now() - started);
      });
    });

  it.each([
    [
      'a body',
      'POST /api/v1/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n',
    ],
    ['its headers', 'GET /api/v1/orders HTTP/1.1\r\nHost: x\r\n'],
  ])('closes one that sends %s slowly', async (_, head) => {
    expect(await closedAfter(head)).toBeLessThan(3500);
  });
});

describe('large bodies', () => {
  const service = serviceUnderTest();
  let token: string;
  beforeAll(async () => {
    await service.start();
    token = await service.signIn('retail');
  });
  afterAll(() => service.stop());

  it('refuses a body of a megabyte unread, with an ErrorBody', async () => {
    const notes = 'x'.repeat(1024 * 1024);
    const answer = await service.call('POST', '/api/v1/orders', { token, body: { notes } });
    expect(answer.status).toBe(413);
    expect(answer.body).toEqual({ message: 'The request body is too large.', errors: {} });
  });
});
