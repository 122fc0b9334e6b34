import { connect } from 'node:net';

import { DEMO_LOGINS } from './data/seed';
import { CheckQueue } from './http/checkQueue';
import { SIGN_IN_CHECKS } from './server';
import { serviceWithHeldChecks } from './testing/heldChecks';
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

  it('counts wrong passwords at one account alike, by e-mail in any case or by phone number', async () => {
    const email = 'kagiso.molefe@example.co.bw';
    const spellings = [
      email.toUpperCase(),
      login,
      'Kagiso.Molefe@Example.co.bw',
      '71234512',
      email,
    ];
    const from = '127.0.5.3';
    for (const spelling of spellings) {
      expect((await signIn(spelling, 'wrong', from)).status).toBe(422);
    }
    expect((await signIn(email, right, from)).status).toBe(429);
    expect((await signIn(email.toUpperCase(), right, '127.0.5.4')).status).toBe(200);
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

  it("takes a right password off its address's count of failed sign-ins", async () => {
    const from = '127.0.8.3';
    const caller = async (half: number) => {
      for (let i = 0; i < 49 + half; i += 1) {
        expect((await signIn(`nobody-${half}-${i}@example.test`, 'guess', from)).status).toBe(422);
      }
    };
    await Promise.all([caller(0), caller(1)]);
    // 99 failed; the right password leaves them at 99, so one more failure is still checked.
    expect((await signIn(login, right, from)).status).toBe(200);
    expect((await signIn('nobody@example.test', 'guess', from)).status).toBe(422);
    expect((await signIn('nobody@example.test', 'guess', from)).status).toBe(429);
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

  it('answers other requests while password checks run, none held behind a check', async () => {
    const settled: string[] = [];
    // Ten wrong sign-ins from ten addresses: two checked at once, eight waiting their turn.
    const flood = Array.from({ length: 10 }, (_, i) =>
      service
        .call('POST', '/api/v1/auth/login', {
          body: { login: `flood-${i}@example.test`, password: 'not-a-password' },
          from: `127.0.13.${i + 1}`,
        })
        .then((answer) => settled.push(`sign-in ${answer.status}`)),
    );
    for (let i = 0; i < 10; i += 1) {
      const answer = await service.call('GET', '/api/v1/orders', { token });
      settled.push(`orders ${answer.status}`);
    }
    await Promise.all(flood);
    // A check takes a quarter of a second of work at this cost, off the thread that answers.
    expect(settled.slice(0, 10)).toEqual(Array(10).fill('orders 200'));
    expect(settled.slice(10)).toEqual(Array(10).fill('sign-in 422'));
  }, 30_000);
});

/** Resolves once `condition` holds, looking again after each turn of the event loop. */
async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((go) => setImmediate(go));
}

describe('a sign-in during a flood of wrong sign-ins from many addresses', () => {
  const queue = new CheckQueue(SIGN_IN_CHECKS);
  const { checks, service } = serviceWithHeldChecks({ signInChecks: queue });

  it('checks a customer on a fresh address before the failed addresses waiting, and sheds the rest at once', async () => {
    const settled: string[] = [];
    const noted = (label: string, answer: Promise<Answer>) =>
      answer.then((a) => {
        settled.push(`${label} ${a.status}`);
        return a;
      });
    // 180 wrong sign-ins from 60 addresses, three from each at once. The first from each address
    // counts as clean, the second has one failure recorded before it, the third is one too many.
    const flood = Array.from({ length: 180 }, (_, i) =>
      noted(
        `flood-${i % 60}`,
        service.call('POST', '/api/v1/auth/login', {
          body: { login: `flood-${i}@example.test`, password: `flood-${i % 60}` },
          from: `127.0.10.${1 + (i % 60)}`,
        }),
      ),
    );
    // Two checks run, eight wait in each lane; every other request is answered at once.
    await until(() => settled.length === 162);
    expect(new Set(settled)).toEqual(
      new Set(Array.from({ length: 60 }, (_, a) => `flood-${a} 503`)),
    );
    expect([checks.begun.length, queue.waitingIn('clean'), queue.waitingIn('failed')]).toEqual([
      2, 8, 8,
    ]);
    // The customer comes once the first check has ended and a clean one has taken its place.
    checks.end();
    await checks.untilBegun(3);
    const { login: retail, password } = DEMO_LOGINS.retail;
    const customer = noted(
      'customer',
      service.call('POST', '/api/v1/auth/login', {
        body: { login: retail, password },
        from: '127.0.11.1',
      }),
    );
    await until(() => queue.waitingIn('clean') === 8);
    checks.endAll();
    expect((await customer).status).toBe(200);
    const flooded = await Promise.all(flood);

    // Every clean check that waited before the customer came, then the customer, then every
    // failed address's: 19 checks in all, the 161 others shed with a Retry-After.
    expect(checks.begun).toHaveLength(19);
    expect(checks.begun.indexOf(password)).toBe(10);
    const before = checks.begun.slice(0, 10);
    const after = checks.begun.slice(11);
    expect(new Set(before).size).toBe(10);
    expect(after).toHaveLength(8);
    for (const again of after) expect(before).toContain(again);
    expect(flooded.filter((a) => a.status === 422)).toHaveLength(18);
    const shed = flooded.filter((a) => a.status === 503);
    expect(shed).toHaveLength(162);
    for (const answer of shed) expect(Number(answer.headers['retry-after'])).toBeGreaterThan(0);
  });
});

describe('connections that send slowly or not at all', () => {
  // The time-outs as tests shorten them: a second for headers, body and an idle connection.
  const service = serviceUnderTest({ requestTimeoutMs: 1000 });
  let port: number;
  beforeAll(async () => {
    port = Number(new URL(await service.start()).port);
  });
  afterAll(() => service.stop());

  /**
   * Whether the service closes a connection that sends `head` and then, when `drip` is set, a
   * byte every 100 ms, before a minute has gone by (its time-outs are a second).
   */
  const closedByService = (head: string, drip: boolean) =>
    new Promise<boolean>((done, fail) => {
      const socket = connect(port, '127.0.0.1', () => head && socket.write(head));
      let beats = 0;
      const beat = setInterval(() => {
        beats += 1;
        if (beats > 600) {
          clearInterval(beat);
          socket.destroy();
          fail(new Error('The connection stayed open'));
        } else if (drip && socket.writable) socket.write('x');
      }, 100);
      socket.on('data', () => undefined);
      socket.on('error', () => undefined);
      socket.on('close', () => {
        clearInterval(beat);
        done(true);
      });
    });

  it.each([
    [
      'sends a body slowly',
      'POST /api/v1/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n',
      true,
    ],
    ['sends its headers slowly', 'GET /api/v1/orders HTTP/1.1\r\nHost: x\r\n', true],

    ['stops halfway through its headers', 'GET /api/v1/orders HTTP/1.1\r\nHost: x\r\n', false],
    ['stays idle after its answer', 'GET /api/v1/ HTTP/1.1\r\nHost: x\r\n\r\n', false],
  ])(
    'closes one that %s',
    async (_, head, drip) => {
      expect(await closedByService(head, drip)).toBe(true);
    },
    90_000,
  );

  it('closes 50 connections that never send a byte', async () => {
    const closed = await Promise.all(Array.from({ length: 50 }, () => closedByService('', false)));
    expect(closed).toEqual(Array(50).fill(true));
  }, 90_000);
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
