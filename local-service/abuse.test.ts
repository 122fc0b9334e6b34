import { connect } from 'node:net';

import { DEMO_LOGINS } from './data/seed';
import { serviceUnderTest, type Answer } from './testing/serviceHarness';

// The service as an attacker would try it, on this machine only. Every loop is bounded in count
// and in time, and stops by itself.

const MINUTE = 60_000;
const { login } = DEMO_LOGINS.retail;

describe('guessing reset codes', () => {
  const service = serviceUnderTest();
  beforeAll(() => service.start());
  afterAll(() => service.stop());
  beforeEach(() => service.call('POST', '/__control/reset'));

  const askForCode = (from = '127.0.0.1') =>
    service.call('POST', '/api/v1/auth/forgot-password', { body: { login }, from });
  const guess = (code: string, from = '127.0.0.1') =>
    service.call('POST', '/api/v1/auth/reset-password', {
      body: { login, code, password: 'taken-over-1' },
      from,
    });
  const codeSent = async () =>
    (await service.call('GET', `/__control/reset-code?login=${encodeURIComponent(login)}`)).body
      .code as string;
  const wrong = (code: string, by = 1) => String((Number(code) + by) % 1_000_000).padStart(6, '0');
  const textsSent = () => service.logLines.filter((line) => line.startsWith('SMS to')).length;

  it('lets the owner reset from an address that guessed nothing while others wait ever longer', async () => {
    await askForCode();
    const code = await codeSent();
    const stranger = '127.0.3.1';
    // Three wrong codes are slips; then the stranger waits a minute, then two.
    for (let i = 1; i <= 3; i += 1)
      expect((await guess(wrong(code, i), stranger)).status).toBe(422);
    const held = await guess(wrong(code, 4), stranger);
    expect(held.status).toBe(429);
    expect(held.headers['retry-after']).toBe('60');
    service.clock.advance(60_000);
    expect((await guess(wrong(code, 4), stranger)).status).toBe(422);
    expect((await guess(wrong(code, 5), stranger)).headers['retry-after']).toBe('120');
    expect((await guess(code, '127.0.3.2')).status).toBe(200);
  });

  it.each([
    [4, 200],
    [5, 422],
  ])(
    'takes the right code after %s wrong tries from fresh addresses: %s',
    async (tries, status) => {
      await askForCode();
      const code = await codeSent();
      for (let i = 1; i <= tries; i += 1) {
        expect((await guess(wrong(code, i), `127.0.4.${i}`)).status).toBe(422);
      }
      expect((await guess(code, '127.0.4.99')).status).toBe(status);
    },
  );

  it('texts at most 3 codes an hour and 10 a day, answering every request the same', async () => {
    const answers = new Set<string>();
    const texts: number[] = [];
    const before = textsSent();
    for (let hour = 0; hour < 4; hour += 1) {
      for (let i = 0; i < 4; i += 1) {
        const answer = await askForCode();
        answers.add(`${answer.status} ${JSON.stringify(answer.body)}`);
      }
      texts.push(textsSent() - before);
      service.clock.advance(61 * MINUTE);
    }
    expect(texts).toEqual([3, 6, 9, 10]);
    expect(answers.size).toBe(1);
  });

  it('refuses the 21st code request or reset of an hour from one address with 429 and Retry-After', async () => {
    for (let i = 0; i < 10; i += 1) {
      expect((await askForCode()).status).toBe(200);
      const reset = await service.call('POST', '/api/v1/auth/reset-password', {
        body: { login: `nobody-${i}@example.test`, code: '000000', password: 'taken-over-1' },
      });
      expect(reset.status).toBe(422);
      service.clock.advance(MINUTE);
    }
    const refused = await askForCode();
    expect(refused.status).toBe(429);
    expect(refused.body).toEqual({ message: expect.stringMatching(/too many/i), errors: {} });
    // The first request leaves the hour 50 minutes after the tenth minute's.
    expect(refused.headers['retry-after']).toBe(String(50 * 60));
    expect((await askForCode('127.0.3.9')).status).toBe(200);
  });
});

describe('guessing passwords', () => {
  const service = serviceUnderTest();
  beforeAll(() => service.start());
  afterAll(() => service.stop());
  beforeEach(() => service.call('POST', '/__control/reset'));

  const signIn = (who: string, password: string, from = '127.0.0.1') =>
    service.call('POST', '/api/v1/auth/login', { body: { login: who, password }, from });
  const right = DEMO_LOGINS.retail.password;

  it('slows guesses at a login from every address that failed, doubling the wait each time', async () => {
    // The same account, written three ways.
    const spellings = [login, '71234512', '+267 71 234 512'];
    const [a, b] = ['127.0.5.1', '127.0.5.2'];
    for (let i = 0; i < 5; i += 1) {
      expect((await signIn(spellings[i % 3]!, `wrong-${i}`, a)).status).toBe(422);
    }
    const held = await signIn(login, 'wrong-5', a);
    expect(held.status).toBe(429);
    expect(held.headers['retry-after']).toBe('1');
    expect(held.body).toEqual({ message: expect.stringMatching(/try again/i), errors: {} });
    expect((await signIn(login, 'wrong-6', b)).status).toBe(422);
    for (const from of [a, b]) {
      expect((await signIn(login, right, from)).headers['retry-after']).toBe('2');
    }
    service.clock.advance(2000);
    expect((await signIn(login, 'wrong-7', a)).status).toBe(422);
    expect((await signIn(login, right, b)).headers['retry-after']).toBe('4');
    service.clock.advance(60 * MINUTE);
    expect((await signIn(login, right, a)).status).toBe(200);
  });

  it('lets the right password through from an address that has not failed, whatever others did', async () => {
    for (let i = 0; i < 12; i += 1) await signIn(login, `wrong-${i}`, `127.0.6.${i % 3}`);
    expect((await signIn(login, right, '127.0.6.1')).status).toBe(429);
    expect((await signIn(login, right, '127.0.6.9')).status).toBe(200);
  });

  it("forgives an address's failures at a login once it signs in there", async () => {
    const from = '127.0.7.1';
    for (let i = 0; i < 4; i += 1)
      expect((await signIn(login, `wrong-${i}`, from)).status).toBe(422);
    expect((await signIn(login, right, from)).status).toBe(200);
    const after: number[] = [];
    for (let i = 0; i < 6; i += 1) after.push((await signIn(login, `wrong-${i}`, from)).status);
    expect(after).toEqual([422, 422, 422, 422, 422, 429]);
  });

  it('counts wrong passwords sent all at once like wrong passwords in a row', async () => {
    const addresses = ['127.0.12.1', '127.0.12.2', '127.0.12.3', '127.0.12.4'];
    for (const from of addresses) expect((await signIn(login, 'wrong', from)).status).toBe(422);
    // One more is free; two at once from each address, as many as one may send.
    const answers = await Promise.all(
      addresses.flatMap((from) => [signIn(login, 'wrong-a', from), signIn(login, 'wrong-b', from)]),
    );
    expect(answers.map((a) => a.status).sort()).toEqual([422, ...Array(7).fill(429)]);
  });

  it('refuses a client address after 100 failed sign-ins, whatever the logins', async () => {
    const from = '127.0.8.1';
    // Two at a time, as many as one address may have checked at once.
    const caller = async (half: number) => {
      for (let i = 0; i < 50; i += 1) {
        expect((await signIn(`nobody-${half}-${i}@example.test`, 'guess', from)).status).toBe(422);
      }
    };
    await Promise.all([caller(0), caller(1)]);
    const { login: newcomer, password } = DEMO_LOGINS.newcomer;
    const refused = await signIn(newcomer, password, from);
    expect(refused.status).toBe(429);
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    expect((await signIn(newcomer, password, '127.0.8.2')).status).toBe(200);
  }, 20_000);

  it('keeps 100 addresses to about 100 tries at one login in the first hour and 15 an hour after', async () => {
    const checkedPerHour = [0, 0];
    let next = 0;
    const started = service.clock.now();
    for (let hour = 0; hour < 2; hour += 1) {
      while (service.clock.now() < started + (hour + 1) * 60 * MINUTE) {
        // Each address once, then whichever has failed as soon as the wait allows.
        const from = `127.0.9.${next < 100 ? next : next % 100}`;
        next += 1;
        const answer = await signIn(login, `guess-${next}`, from);
        if (answer.status === 422) checkedPerHour[hour]! += 1;
        else service.clock.advance(Number(answer.headers['retry-after']) * 1000);
      }
    }
    expect(checkedPerHour[0]).toBeLessThanOrEqual(120);
    expect(checkedPerHour[1]).toBeLessThanOrEqual(15);
  }, 20_000);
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

/** Settles with the first of `answers` that is a 422, a check that has run. */
const flooded422 = (answers: Promise<{ answer: Answer }>[]) =>
  answers.map((pending) =>
    pending.then(({ answer }) => (answer.status === 422 ? answer : new Promise<never>(() => {}))),
  );

describe('a sign-in during a flood of wrong sign-ins from many addresses', () => {
  const service = serviceUnderTest();
  const cost = process.env.ORVANTA_SCRYPT_LOG_N;
  beforeAll(async () => {
    await service.start();
    // Unknown logins are checked at this cost: slow enough that a queue of every flooded check
    // would keep the customer waiting far longer than the bound below.
    process.env.ORVANTA_SCRYPT_LOG_N = '16';
  });
  afterAll(async () => {
    process.env.ORVANTA_SCRYPT_LOG_N = cost;
    await service.stop();
  });

  it('answers a customer on a fresh address within 3 s, and every flooding request soon', async () => {
    const started = Date.now();
    const timed = async (answer: Promise<Answer>) => ({
      answer: await answer,
      ms: Date.now() - started,
    });
    // 180 wrong sign-ins from 60 addresses, three from each at once.
    const flood = Array.from({ length: 180 }, (_, i) =>
      timed(
        service.call('POST', '/api/v1/auth/login', {
          body: { login: `flood-${i}@example.test`, password: 'not-a-password' },
          from: `127.0.10.${1 + (i % 60)}`,
        }),
      ),
    );
    // The customer comes while the flood is being checked: once the first check has ended.
    await Promise.race(flooded422(flood));
    const { login: retail, password } = DEMO_LOGINS.retail;
    const customerStarted = Date.now();
    const customer = await service.call('POST', '/api/v1/auth/login', {
      body: { login: retail, password },
      from: '127.0.11.1',
    });
    expect(customer.status).toBe(200);
    expect(Date.now() - customerStarted).toBeLessThan(3000);

    const flooded = await Promise.all(flood);
    expect(new Set(flooded.map((f) => f.answer.status))).toEqual(new Set([422, 503]));
    for (const { answer } of flooded.filter((f) => f.answer.status === 503)) {
      expect(Number(answer.headers['retry-after'])).toBeGreaterThan(0);
    }
    expect(Math.max(...flooded.map((f) => f.ms))).toBeLessThan(10_000);
  }, 20_000);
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
