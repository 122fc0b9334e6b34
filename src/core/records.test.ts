import {
  readContracts,
  readGpsHistory,
  readOrder,
  readOrderPage,
  readPricingEstimate,
  readTrackingSnapshot,
  readUser,
} from './records';

describe('record readers', () => {
  it('keeps well-typed fields, numeric texts, nulls and unknown fields', () => {
    const order = readOrder({
      id: 'ord-1',
      status: 'on_hold',
      quantity_litres: '250.5',
      total_amount: 1200,
      assigned_at: null,
      delivery_address: { street: 'Plot 1', city: 'Gaborone', lat: '-24.65', lng: 25.9 },
      driver: null,
      loyalty_points: 3,
    });
    expect(order).toEqual({
      id: 'ord-1',
      status: 'on_hold',
      quantity_litres: '250.5',
      total_amount: 1200,
      assigned_at: null,
      delivery_address: { street: 'Plot 1', city: 'Gaborone', lat: '-24.65', lng: 25.9 },
      driver: null,
      loyalty_points: 3,
    });
  });

  it('reads values of the wrong type as missing', () => {
    const order = readOrder({
      id: { nested: true },
      status: 5,
      quantity_litres: 'lots',
      total_amount: Number.NaN,
      created_at: 1700000000,
      driver: 'Thabo',
      delivery_address: [],
    });
    expect(order).toEqual({});
  });

  it('reads a list that is not a list as empty, and drops items that are not records', () => {
    expect(readOrderPage({ data: { 0: {} }, last_page: 2 })).toEqual({ data: [], last_page: 2 });
    expect(readOrderPage({ data: [null, 7, { id: 1 }] }).data).toEqual([{ id: 1 }]);
    expect(readOrderPage(null)).toEqual({ data: [] });
    expect(readContracts({ data: [] })).toEqual([]);
  });

  it('reads a history without a trail as empty, and says the trail is missing', () => {
    const issues: string[] = [];
    expect(readGpsHistory({}, issues)).toEqual({ trail: [] });
    expect(issues).toEqual(['history.trail: missing']);
    expect(readGpsHistory('<html>')).toEqual({ trail: [] });
  });

  it('keeps unknown fields of open records only', () => {
    expect(readUser({ id: 1, loyalty: 'gold' })).toEqual({ id: 1, loyalty: 'gold' });
    expect(readTrackingSnapshot({ order: { id: 1 }, eta: 5 })).toEqual({ order: { id: 1 } });
  });

  it('reads a snapshot without an order, and a null position', () => {
    expect(readTrackingSnapshot({ driver_position: null })).toEqual({
      order: undefined,
      driver_position: null,
    });
  });

  it('reads nothing else of an estimate that is not available', () => {
    expect(readPricingEstimate({ available: false, total_amount: 10, unit_price: 'x' })).toEqual({
      available: false,
    });
  });

  it('lists what does not match the contract', () => {
    const issues: string[] = [];
    readOrderPage({ data: [{ id: 1, status: 3, quantity_litres: 'x', driver: 'Thabo' }] }, issues);
    expect(issues).toEqual(
      expect.arrayContaining([
        'page.last_page: missing',
        'page.data[0].status: expected text, got a number',
        'page.data[0].quantity_litres: expected number or numeric text, got the text "x"',
        'page.data[0].order_number: missing',
        'page.data[0].driver: expected an object, got the text "Thabo"',
      ]),
    );
    const clean: string[] = [];
    readUser({ id: 1, name: 'Ann', role: 'retail', email: null, credit_available: null }, clean);
    expect(clean).toEqual([]);
  });
});
