import { DEMO_LOGINS } from './data/seed';
import { serviceUnderTest } from './testing/serviceHarness';

const service = serviceUnderTest();
let retail: string;
let fleet: string;

beforeAll(async () => {
  await service.start();
  [retail, fleet] = await Promise.all([service.signIn('retail'), service.signIn('commercial')]);
});
afterAll(() => service.stop());
beforeEach(() => service.call('POST', '/__control/reset'));

describe('the profile', () => {
  const save = (id: number, body: unknown, token = retail) =>
    service.call('PUT', `/api/v1/users/${id}`, { token, body });

  it('saves the name as sent and a new e-mail, and answers the whole user', async () => {
    const answer = await save(1, { name: ' Kagiso M. ', email: 'k.m@example.co.bw' });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({
      id: 1,
      name: ' Kagiso M. ',
      email: 'k.m@example.co.bw',
      role: 'retail',
    });
  });

  it('leaves the e-mail alone when the body has none', async () => {
    const answer = await save(1, { name: 'Kagiso' });
    expect(answer.body.email).toBe('kagiso.molefe@example.co.bw');
  });

  it.each([
    ['a blank name', { name: '   ' }, ['name']],
    ['no name', { email: 'a@b.example' }, ['name']],
    ['an e-mail without a domain', { name: 'K', email: 'kagiso@' }, ['email']],
    ['a name of 101 characters', { name: 'K'.repeat(101) }, ['name']],
    ['a name with a NUL', { name: 'Kagiso\u0000' }, ['name']],
    ['a name with a direction override', { name: '\u202eKagiso' }, ['name']],
    ['a name with a zero-width space', { name: 'Kag\u200biso' }, ['name']],
    ['a name of a right-to-left mark', { name: '\u200f' }, ['name']],
    ['a name with a paragraph separator', { name: 'Kagiso\u2029Molefe' }, ['name']],
    [
      'an e-mail of 255 characters',
      { name: 'K', email: `${'k'.repeat(243)}@example.com` },
      ['email'],
    ],
    [
      "another customer's e-mail",
      { name: 'K', email: 'FLEET@kalahari-haulage.example' },
      ['email'],
    ],
  ])('refuses %s with a field error', async (_, body, keys) => {
    const answer = await save(1, body);
    expect(answer.status).toBe(422);
    expect(Object.keys(answer.body.errors)).toEqual(keys);
  });

  // Letters and symbols of their own, which draw nothing.
  it.each([
    ['two blank Braille patterns', '\u2800\u2800'],
    ['a Hangul filler', '\u3164'],
    ['the Hangul lead and vowel fillers', '\u115f\u1160'],
    ['a halfwidth Hangul filler', '\uffa0'],
    ['fillers around spaces', ' \u3164 \uffa0 '],
  ])('refuses a name of %s, which shows nothing', async (_, name) => {
    const answer = await save(1, { name });
    expect(answer.status).toBe(422);
    expect(answer.body.errors).toEqual({ name: ['Use letters or digits in this text.'] });
  });

  it.each([
    ['Korean letters', '김민준'],
    ['a Braille word', '\u2801\u2803'],
    ['Latin letters with a filler after them', 'Kagiso\u3164'],
  ])('takes a name of %s', async (_, name) => {
    expect((await save(1, { name })).status).toBe(200);
  });

  it.each([
    ["someone else's id", 2, 403],
    ['an id that does not exist', 99, 404],
  ])('refuses %s', async (_, id, status) => {
    const answer = await save(id, { name: 'Intruder' });
    expect(answer.status).toBe(status);
    expect(answer.body.message).toEqual(expect.any(String));
  });
});

describe('standby contracts and statements', () => {
  const contracts = (token = fleet) =>
    service.call('GET', '/api/v1/standby-contracts/mine', { token });
  const setStatus = (id: number, status: unknown, token = fleet) =>
    service.call('PUT', `/api/v1/standby-contracts/${id}`, { token, body: { status } });

  it("lists the fleet customer's contracts in every status as a bare list", async () => {
    const { body } = await contracts();
    expect(body.map((c: { status: string }) => c.status)).toEqual([
      'active',
      'paused',
      'cancelled',
    ]);
    expect((await contracts(retail)).body).toEqual([]);
  });

  it('pauses an active contract and resumes it', async () => {
    expect((await setStatus(301, 'paused')).body.status).toBe('paused');
    expect((await setStatus(301, 'active')).body.status).toBe('active');
  });

  it.each([
    ['an unknown status', 301, 'stopped', 422],
    ['a cancelled contract', 303, 'active', 422],
    ["another customer's contract", 301, 'paused', 404, 'retail'],
  ])('refuses %s', async (_, id, status, code, who = 'fleet') => {
    const answer = await setStatus(id, status, who === 'retail' ? retail : fleet);
    expect(answer.status).toBe(code);
  });

  it("links statements under the service's public address, whatever Host the request names", async () => {
    const { body } = await service.call('GET', '/api/v1/credit-accounts/me/statements', {
      token: fleet,
      headers: { host: 'evil.example', 'x-forwarded-host': 'evil.example' },
      // Over node's own client, which sends the Host header as given.
      from: '127.0.0.1',
    });
    const links = body.map((s: { pdf_url: string | null }) => s.pdf_url).filter(Boolean);
    expect(links).toHaveLength(2);
    for (const link of links) {
      expect(new URL(link).origin).toBe(`http://localhost:${new URL(service.origin()).port}`);
    }
  });

  it('lists statements whose documents open without a token as PDF files', async () => {
    const { body } = await service.call('GET', '/api/v1/credit-accounts/me/statements', {
      token: fleet,
    });
    expect(body).toHaveLength(3);
    const withDocument = body.filter((s: { pdf_url: string | null }) => s.pdf_url !== null);
    expect(withDocument).toHaveLength(2);
    const url = new URL(withDocument[0].pdf_url);
    const pdf = await fetch(url);
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    const text = Buffer.from(await pdf.arrayBuffer()).toString('latin1');
    expect(text.startsWith('%PDF-1.')).toBe(true);
    expect(text.trimEnd().endsWith('%%EOF')).toBe(true);
    expect(text).toContain(withDocument[0].statement_number);
  });
});

describe('starting a payment', () => {
  const pay = (token: string, body: unknown) =>
    service.call('POST', '/api/v1/payments/initiate', { token, body });
  const placeFor = async (token: string, quantity_litres = 100) =>
    (
      await service.call('POST', '/api/v1/orders', {
        token,
        body: {
          fuel_type: 'diesel',
          quantity_litres,
          delivery_address: { street: 'Plot 4', city: 'Gaborone', lat: -24.63, lng: 25.92 },
        },
      })
    ).body;
  const cancel = (order: { id: number }) =>
    service.call('PUT', `/api/v1/orders/${order.id}/cancel`, { token: fleet });

  it.each(['orange_money', 'dpo_card', 'eft'])(
    "starts a %s payment for the caller's order",
    async (gateway) => {
      const order = await placeFor(retail);
      const answer = await pay(retail, { order_id: order.id, gateway });
      expect(answer.status).toBe(201);
      expect(answer.body.payment).toMatchObject({ order_id: order.id, gateway, status: 'pending' });
    },
  );

  it("bills a commercial customer's credit account", async () => {
    const order = await placeFor(fleet);
    const answer = await pay(fleet, { order_id: String(order.id), gateway: 'credit' });
    expect(answer.body.payment).toMatchObject({ gateway: 'credit', status: 'paid' });
  });

  /** The credit a sign-in reports; the session it made is ended, so the customer's others stay. */
  const creditLeft = async () => {
    const { login, password } = DEMO_LOGINS.commercial;
    const signedIn = await service.call('POST', '/api/v1/auth/login', {
      body: { login, password },
    });
    await service.call('POST', '/__control/revoke-token', { body: { token: signedIn.body.token } });
    return Number(signedIn.body.user.credit_available);
  };
  /** Pula in whole thebe, so that sums compare exactly. */
  const thebe = (pula: number | string) => Math.round(Number(pula) * 100);

  it('gives the credit back when an order paid from it is cancelled', async () => {
    const before = await creditLeft();
    const order = await placeFor(fleet);
    await pay(fleet, { order_id: order.id, gateway: 'credit' });
    expect(await creditLeft()).toBeCloseTo(before - Number(order.total_amount), 2);
    const cancel = await service.call('PUT', `/api/v1/orders/${order.id}/cancel`, { token: fleet });
    expect(cancel.status).toBe(200);
    expect(await creditLeft()).toBeCloseTo(before, 2);
    // Cancelling is once: nothing more comes back.
    await service.call('PUT', `/api/v1/orders/${order.id}/cancel`, { token: fleet });
    expect(await creditLeft()).toBeCloseTo(before, 2);
  });

  it('gives back exactly what the cancelled one of two orders on credit took, to the thebe', async () => {
    const before = thebe(await creditLeft());
    const kept = await placeFor(fleet, 123.4);
    const cancelled = await placeFor(fleet, 87.7);
    expect(thebe(kept.total_amount) % 100).not.toBe(0);
    expect(thebe(cancelled.total_amount) % 100).not.toBe(0);
    for (const order of [kept, cancelled]) {
      expect((await pay(fleet, { order_id: order.id, gateway: 'credit' })).status).toBe(201);
    }
    expect((await cancel(cancelled)).status).toBe(200);
    expect(thebe(await creditLeft())).toBe(before - thebe(kept.total_amount));
  });

  it("gives back only the cancelled order's payment", async () => {
    const before = thebe(await creditLeft());
    const onCredit = await placeFor(fleet);
    const byTransfer = await placeFor(fleet, 150);
    await pay(fleet, { order_id: onCredit.id, gateway: 'credit' });
    await pay(fleet, { order_id: byTransfer.id, gateway: 'eft' });
    expect((await cancel(byTransfer)).status).toBe(200);
    expect(thebe(await creditLeft())).toBe(before - thebe(onCredit.total_amount));
  });

  it('takes an order whose total is exactly the credit left, leaving none', async () => {
    const left = thebe(await creditLeft());
    const point = 'lat=-24.63&lng=25.92';
    const { body: quote } = await service.call(
      'GET',
      `/api/v1/pricing/estimate?fuel_type=diesel&quantity_litres=3000&${point}`,
      { token: fleet },
    );
    // Litres whose price, at the unit price of this tier, is the credit less the fee.
    const litres = (left - thebe(quote.delivery_fee)) / thebe(quote.unit_price);
    const order = await placeFor(fleet, litres);
    expect(thebe(order.total_amount)).toBe(left);
    const paid = await pay(fleet, { order_id: order.id, gateway: 'credit' });
    expect(paid.status).toBe(201);
    expect(await creditLeft()).toBe(0);
  });

  it('leaves the credit alone when an order paid otherwise is cancelled', async () => {
    const before = await creditLeft();
    const order = await placeFor(fleet);
    await pay(fleet, { order_id: order.id, gateway: 'eft' });
    await service.call('PUT', `/api/v1/orders/${order.id}/cancel`, { token: fleet });
    expect(await creditLeft()).toBeCloseTo(before, 2);
  });

  it.each([
    ['credit for a retail customer', 'retail', 'credit', 'gateway'],
    ['an unknown gateway', 'retail', 'bitcoin', 'gateway'],
    ["another customer's order", 'fleet', 'eft', 'order_id'],
  ])('refuses %s with 422 and a message', async (_, who, gateway, key) => {
    const order = await placeFor(retail);
    const answer = await pay(who === 'retail' ? retail : fleet, { order_id: order.id, gateway });
    expect(answer.status).toBe(422);
    expect(Object.keys(answer.body.errors)).toEqual([key]);
    expect(answer.body.message).toEqual(expect.any(String));
  });
});
