import type { Order } from '../core/records';

let nextId = 1;

/**
 * A complete, well-formed order as the service sends it; `overrides` replace whole fields
 * (pass `undefined` or `null` to take one away). Ids count up across a test file.
 */
export function makeOrder(overrides: Partial<Order> = {}): Order {
  const id = nextId++;
  return {
    id,
    order_number: `ORD-${String(id).padStart(5, '0')}`,
    status: 'pending',
    fuel_type: 'diesel',
    quantity_litres: 500,
    total_amount: 9875.5,
    delivery_fee: 150,
    delivery_distance_km: 12.4,
    pricing_tier_discount_percent: 0,
    created_at: '2026-03-05T08:30:00Z',
    assigned_at: null,
    completed_at: null,
    updated_at: '2026-03-05T08:30:00Z',
    driver: null,
    delivery_address: {
      street: 'Plot 123, Nyerere Drive',
      city: 'Gaborone',
      lat: -24.65,
      lng: 25.91,
    },
    ...overrides,
  };
}
