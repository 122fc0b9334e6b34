/*
 * Exercises the price panel against a mocked pricing endpoint under fake timers. Requests are
 * parked in a shared list until a test replies, so the test decides when the typing delay runs out
 * and in which order answers arrive. The inputs are changed by rendering the panel again, and the
 * checks read the request parameters and the text on screen. The setup before each test empties
 * that list, so indexes into it count the requests of one test.
 */
import { act, screen } from '@testing-library/react-native';

import type { PricingEstimate } from '@/core/records';
import { mockApi } from '@/testing/apiMock';
import { advance } from '@/testing/appState';
import { CHECKING_PRICE, PriceEstimate } from './PriceEstimate';
import { ESTIMATE_DELAY_MS } from './usePriceEstimate';
import { renderWithData } from '@/testing/renderWithData';

/**
 * An available answer with no discount, distance or next tier; a test overrides just the fields it
 * is about. The total is a fixed figure that does not follow the quantity, so these tests check
 * what is shown and not the arithmetic.
 */
const answer = (overrides: Partial<PricingEstimate> = {}): PricingEstimate => ({
  available: true,
  base_price_per_litre: 16.2,
  unit_price: 14.5,
  discount_percent: 0,
  delivery_fee: 85.5,
  delivery_distance_km: null,
  total_amount: 7335,
  next_tier: null,
  ...overrides,
});

interface Asked {
  params: Record<string, unknown>;
  /**
   * Runs inside act, so the state changes the answer causes are applied before the test looks at
   * the screen.
   */
  reply: (status: number, body?: unknown) => Promise<void>;
}

let api: ReturnType<typeof mockApi>;
/** Every estimate request, answered only when the test says so. */
let asked: Asked[];

beforeEach(() => {
  jest.useFakeTimers();
  api = mockApi();
  asked = [];
  api.onGet('/pricing/estimate').reply(
    (config) =>
      new Promise((resolve) => {
        // Pushed in the order sent: asked[0] is the first request and asked[1] the one that
        // followed a change.
        asked.push({
          params: config.params,
          reply: async (status, body) => {
            await act(async () => resolve([status, body]));
          },
        });
      }),
  );
});

afterEach(() => {
  api.restore();
  jest.useRealTimers();
});

/**
 * The panel's inputs as a test gives them; the fuel may be left out, since the helper below fills
 * in petrol.
 */
interface Inputs {
  fuelType?: string;
  quantity: string;
  lat?: number;
  lng?: number;
}

async function panel(initial: Inputs) {
  // The default stands before the spread, so a fuel given in the inputs replaces petrol.
  const props = (p: Inputs) => <PriceEstimate fuelType="petrol" {...p} />;
  const view = await renderWithData(props(initial));
  // Typing replaces the whole set of inputs and merges nothing: a pin left out of the next call is
  // gone.
  return { type: (next: Inputs) => view.rerender(props(next)), unmount: view.unmount };
}

/** Lets the inputs rest until the request goes out, and answers it. */
async function settle(status: number, body?: unknown) {
  // Needs inputs that lead to a request: with none sent, the lookup of the newest one below would
  // throw.
  await advance(ESTIMATE_DELAY_MS);
  await asked.at(-1)!.reply(status, body);
}

describe('asking the service', () => {
  it('sends one request for the final text, 300 ms after the last key', async () => {
    // Keys fall at 0, 200 and 400 ms, each before the previous 300 ms wait is over, so the wait
    // starts again. The request is due at 700 ms: nothing is out at 699, and one more millisecond
    // sends it.
    const { type } = await panel({ quantity: '2' });
    await advance(200);
    await type({ quantity: '25' });
    await advance(200);
    await type({ quantity: '250' });
    await advance(ESTIMATE_DELAY_MS - 1);
    expect(asked).toHaveLength(0);
    await advance(1);
    expect(asked.map((a) => a.params)).toEqual([{ fuel_type: 'petrol', quantity_litres: 250 }]);
    expect(screen.getByText(CHECKING_PRICE)).toBeOnTheScreen();
  });

  // Waiting twice the delay shows that a missing request was never scheduled, rather than still
  // pending. Half a litre is refused while one litre is asked for.
  it.each([
    ['0.5', false],
    ['.', false],
    ['', false],
    ['1', true],
  ])('for the quantity %j asks: %p', async (quantity, asks) => {
    await panel({ quantity });
    await advance(ESTIMATE_DELAY_MS * 2);
    expect(asked).toHaveLength(asks ? 1 : 0);
    if (asks) expect(asked[0]!.params.quantity_litres).toBe(1);
    else expect(screen.toJSON()).toBeNull();
  });

  it('sends nothing for a trailing point and keeps the panel as it was', async () => {
    const { type } = await panel({ quantity: '100' });
    await settle(200, answer());
    // The text changes but still reads as 100 litres, so the count stays at the one request
    // already answered.
    await type({ quantity: '100.' });
    await advance(ESTIMATE_DELAY_MS * 2);
    expect(asked).toHaveLength(1);
    expect(screen.getByText('BWP 7335.00')).toBeOnTheScreen();
  });

  // Each case differs from the first inputs in one respect, the fuel or the pin, with the quantity
  // left at 100.
  it.each([
    ['the fuel', { fuelType: 'diesel', quantity: '100' }],
    ['the pin', { quantity: '100', lat: -24.6, lng: 25.9 }],
  ])('asks again when %s changes', async (_, next) => {
    const { type } = await panel({ quantity: '100' });
    await settle(200, answer());
    await type(next);
    await advance(ESTIMATE_DELAY_MS);
    // The last spread either overrides petrol with diesel or adds the pin. toEqual ignores keys
    // whose value is undefined, so the diesel case holds whether or not empty coordinates are
    // passed along.
    expect(asked[1]!.params).toEqual({
      fuel_type: 'petrol',
      quantity_litres: 100,
      ...('fuelType' in next ? { fuel_type: 'diesel' } : { lat: -24.6, lng: 25.9 }),
    });
  });

  // Both requests are in flight here. The answer for 100 litres arrives first but belongs to
  // inputs that are gone, so its 1111 must neither appear nor end the loading text; the answer for
  // 200 litres does both.
  it('ignores the late answer of a cancelled attempt, even when it comes first', async () => {
    const { type } = await panel({ quantity: '100' });
    await advance(ESTIMATE_DELAY_MS);
    await type({ quantity: '200' });
    await advance(ESTIMATE_DELAY_MS);
    const [first, second] = asked;
    await first!.reply(200, answer({ total_amount: 1111 }));
    expect(screen.queryByText('BWP 1111.00')).toBeNull();
    expect(screen.getByText(CHECKING_PRICE)).toBeOnTheScreen();
    await second!.reply(200, answer({ total_amount: 2222 }));
    expect(screen.getByText('BWP 2222.00')).toBeOnTheScreen();
  });

  it('keeps loading after a cancelled attempt until the current request ends', async () => {
    const { type } = await panel({ quantity: '100' });
    await advance(ESTIMATE_DELAY_MS);
    await type({ quantity: '200' });
    // This failure lands before the request for 200 litres has even gone out. It must not count as
    // the current request's failure, which would hide the panel.
    await asked[0]!.reply(500);
    expect(screen.getByText(CHECKING_PRICE)).toBeOnTheScreen();
    await settle(200, answer());
    expect(screen.queryByText(CHECKING_PRICE)).toBeNull();
  });

  // Clearing the field hides the panel without dropping the answer behind it. The price for 100
  // litres, 1450, is back as soon as a 2 is typed, with no time passed, and stays through the new
  // request until 29 replaces it.
  it('shows the held answer at once after clearing the quantity, until the new one arrives', async () => {
    const { type } = await panel({ quantity: '100' });
    await settle(200, answer({ total_amount: 1450 }));
    await type({ quantity: '' });
    expect(screen.toJSON()).toBeNull();
    await type({ quantity: '2' });
    expect(screen.getByText('BWP 1450.00')).toBeOnTheScreen();
    await advance(ESTIMATE_DELAY_MS);
    expect(screen.getByText('BWP 1450.00')).toBeOnTheScreen();
    expect(screen.queryByText(CHECKING_PRICE)).toBeNull();
    await asked[1]!.reply(200, answer({ total_amount: 29 }));
    expect(screen.getByText('BWP 29.00')).toBeOnTheScreen();
  });

  it('sends the pin after an answer without a distance, and drops the hint with the new answer', async () => {
    const { type } = await panel({ quantity: '500' });
    await settle(200, answer());
    expect(screen.getByText('Drop a pin for an exact delivery fee.')).toBeOnTheScreen();
    await type({ quantity: '500', lat: -24.65, lng: 25.91 });
    // The distance is shown to one decimal, so 4.25 reads as 4.3 in the fee's label.
    await settle(200, answer({ delivery_distance_km: 4.25 }));
    expect(asked[1]!.params).toMatchObject({ lat: -24.65, lng: 25.91 });
    expect(screen.getByText('Delivery fee (4.3 km away)')).toBeOnTheScreen();
    expect(screen.queryByText('Drop a pin for an exact delivery fee.')).toBeNull();
  });

  // The answer held is for 100 litres and the failed request for 200, so keeping the old price on
  // screen would present it as the new quantity's price.
  it('hides the panel without an error when a request fails, even with an answer held', async () => {
    const { type } = await panel({ quantity: '100' });
    await settle(200, answer());
    await type({ quantity: '200' });
    await settle(500, { message: 'Pricing is down.' });
    expect(screen.toJSON()).toBeNull();
  });

  it('sends nothing once the panel has gone', async () => {
    const { unmount } = await panel({ quantity: '100' });
    // One millisecond before the request is due, so the timer is still pending when the panel goes
    // and has to be cancelled with it.
    await advance(ESTIMATE_DELAY_MS - 1);
    await unmount();
    await advance(ESTIMATE_DELAY_MS);
    expect(asked).toHaveLength(0);
  });
});

describe('what the panel shows', () => {
  it('shows the prices, the discount, the fee with its distance, the total and the next tier', async () => {
    await panel({ quantity: '900', lat: -24.65, lng: 25.91 });
    // The tier agrees with the quantity typed: 900 litres plus the 100 still needed make the 1000
    // at which it starts.
    await settle(
      200,
      answer({
        discount_percent: 7.5,
        delivery_distance_km: 12.34,
        next_tier: { more_litres_needed: 100, discount_percent: 5, min_litres: 1000 },
      }),
    );
    expect(screen.getByText('Price per litre')).toBeOnTheScreen();
    expect(screen.getByText('BWP 16.20  BWP 14.50')).toBeOnTheScreen();
    // The struck price is a text nested in the row's text, so it can be found by itself and the
    // line does not run through the price that applies.
    expect(screen.getByText('BWP 16.20  ')).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(screen.getByText('7.5% volume discount applied')).toBeOnTheScreen();
    expect(screen.getByText('Delivery fee (12.3 km away)')).toBeOnTheScreen();
    expect(screen.getByText('BWP 85.50')).toBeOnTheScreen();
    expect(screen.getByText('Estimated total')).toBeOnTheScreen();
    expect(screen.getByText('BWP 7335.00')).toBeOnTheScreen();
    expect(screen.getByText('Add 100 L more to unlock 5% off (1000 L+)')).toBeOnTheScreen();
    expect(screen.queryByText('Drop a pin for an exact delivery fee.')).toBeNull();
  });

  it('shows one price and no discount line when no discount applies', async () => {
    await panel({ quantity: '100' });
    // This answer still carries a base price of 16.2, so having that field is not enough to show a
    // struck price.
    await settle(200, answer());
    expect(screen.getByText('BWP 14.50')).toBeOnTheScreen();
    expect(screen.queryByText(/BWP 16\.20/)).toBeNull();
    expect(screen.queryByText(/volume discount/)).toBeNull();
    expect(screen.queryByText(/to unlock/)).toBeNull();
  });

  it('shows only the stock notice when the quantity is not available', async () => {
    await panel({ quantity: '90000' });
    // The prices are still in this answer; being unavailable is what keeps them off the panel.
    await settle(200, answer({ available: false }));
    expect(screen.getByText('Not enough stock for this quantity right now.')).toBeOnTheScreen();
    expect(screen.queryByText('Price per litre')).toBeNull();
    expect(screen.queryByText('Estimated total')).toBeNull();
  });

  // Both bodies come with status 200, so it is their shape, not a failed request, that leaves the
  // panel empty.
  it.each([
    ['a body that is not an object', 'upstream timeout'],
    ['an answer without availability', { unit_price: 14.5, total_amount: 1450 }],
  ])('shows nothing for %s', async (_, body) => {
    await panel({ quantity: '100' });
    await settle(200, body);
    expect(screen.toJSON()).toBeNull();
  });

  // Fields are judged one by one. The text '14.5' is not taken as a number, so the price row is
  // left out, while the valid fee still shows, under a label without a distance because none was
  // sent.
  it('shows what it can of an answer with mistyped fields', async () => {
    await panel({ quantity: '100' });
    await settle(200, {
      available: true,
      unit_price: '14.5',
      delivery_fee: 85.5,
      total_amount: 'n/a',
      next_tier: 'soon',
    });
    expect(screen.getByText('Delivery fee')).toBeOnTheScreen();
    expect(screen.getByText('BWP 85.50')).toBeOnTheScreen();
    expect(screen.queryByText('Price per litre')).toBeNull();
    expect(screen.queryByText('Estimated total')).toBeNull();
  });
});
