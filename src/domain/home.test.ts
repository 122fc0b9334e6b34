import { makeOrder } from '../testing/makeOrder';
import { cardsOnFirstScreen, firstScreenOf, greetingName, sortForHome, splitForHome } from './home';

const at = (day: number) => `2026-03-${String(day).padStart(2, '0')}T08:00:00Z`;

describe('sortForHome', () => {
  it('puts pending first, then assigned and in transit, then the rest; newer first within', () => {
    const orders = [
      makeOrder({ order_number: 'delivered-new', status: 'delivered', created_at: at(9) }),
      makeOrder({ order_number: 'pending-old', status: 'pending', created_at: at(2) }),
      makeOrder({ order_number: 'in-transit', status: 'in_transit', created_at: at(5) }),
      makeOrder({ order_number: 'pending-new', status: 'pending', created_at: at(8) }),
      makeOrder({ order_number: 'odd-status', status: 'on_hold', created_at: at(10) }),
      makeOrder({ order_number: 'assigned', status: 'assigned', created_at: at(1) }),
      makeOrder({ order_number: 'cancelled', status: 'cancelled', created_at: at(7) }),
    ];
    expect(sortForHome(orders).map((o) => o.order_number)).toEqual([
      'pending-new',
      'pending-old',
      'assigned',
      'in-transit',
      'odd-status',
      'delivered-new',
      'cancelled',
    ]);
  });

  it('keeps the service order among equals, and puts unreadable dates last', () => {
    const orders = [
      makeOrder({ order_number: 'no-date', status: 'delivered', created_at: null }),
      makeOrder({ order_number: 'first', status: 'delivered', created_at: at(3) }),
      makeOrder({ order_number: 'garbled', status: 'delivered', created_at: 'soon' }),
      makeOrder({ order_number: 'second', status: 'delivered', created_at: at(3) }),
    ];
    expect(sortForHome(orders).map((o) => o.order_number)).toEqual([
      'first',
      'second',
      'no-date',
      'garbled',
    ]);
  });

  it('compares instants, not texts', () => {
    const orders = [
      makeOrder({ order_number: 'earlier', created_at: '2026-03-05T10:00:00+02:00' }),
      makeOrder({ order_number: 'later', created_at: '2026-03-05T09:30:00Z' }),
    ];
    expect(sortForHome(orders).map((o) => o.order_number)).toEqual(['later', 'earlier']);
  });
});

describe('splitForHome', () => {
  it('lists assigned and in-transit orders as active and at most five others as recent', () => {
    const delivered = Array.from({ length: 7 }, () => makeOrder({ status: 'delivered' }));
    const moving = makeOrder({ status: 'in_transit' });
    const pending = makeOrder({ status: 'pending' });
    const { active, recent } = splitForHome([pending, moving, ...delivered]);
    expect(active).toEqual([moving]);
    expect(recent).toEqual([pending, ...delivered.slice(0, 4)]);
  });
});

describe('greetingName', () => {
  it.each([
    ['Neo Kgosi', 'Neo'],
    ['Mpho', 'Mpho'],
    ['  Lesedi  Molefe', 'Lesedi'],
    ['', 'there'],
    ['   ', 'there'],
    [null, 'there'],
    [undefined, 'there'],
  ])('%p is greeted as %p', (name, greeting) => {
    expect(greetingName(name)).toBe(greeting);
  });
});

describe('the first screen of home', () => {
  it.each([
    [844, 3],
    [640, 2],
    [1080, 4],
    [150, 1],
    [Number.NaN, 1],
  ])('a window %p points tall shows %p cards', (height, cards) => {
    expect(cardsOnFirstScreen(height)).toBe(cards);
  });

  const cards = (prefix: string, count: number) =>
    Array.from({ length: count }, (_, n) => `${prefix}${n + 1}`);

  it.each([
    ['more deliveries than fit', 6, 3, { active: cards('a', 3), recent: [], recentHeading: false }],
    [
      'exactly as many deliveries',
      3,
      3,
      { active: cards('a', 3), recent: [], recentHeading: false },
    ],
    ['one delivery', 1, 3, { active: cards('a', 1), recent: cards('r', 2), recentHeading: true }],
    ['no delivery', 0, 5, { active: [], recent: cards('r', 3), recentHeading: true }],
  ])('with %s draws the first three cards in order', (_case, activeCount, recentCount, drawn) => {
    const split = { active: cards('a', activeCount), recent: cards('r', recentCount) };
    expect(firstScreenOf(split, 3)).toEqual(drawn);
  });
});
