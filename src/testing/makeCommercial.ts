import type { CreditStatement, StandbyContract } from '../core/records';

let nextId = 1;

/**
 * An active 1000-litre diesel contract every 7 days as the service sends it; `overrides` replace
 * whole fields. Ids count up across a test file.
 */
export function makeContract(overrides: Partial<StandbyContract> = {}): StandbyContract {
  return {
    id: nextId++,
    status: 'active',
    fuel_type: 'diesel',
    quantity_litres: 1000,
    frequency_days: 7,
    next_delivery_at: '2026-03-09T23:30:00Z',
    orders_count: 0,
    ...overrides,
  };
}

/** A March statement with a document; `overrides` replace whole fields. */
export function makeStatement(overrides: Partial<CreditStatement> = {}): CreditStatement {
  const id = nextId++;
  return {
    id,
    statement_number: `STM-2026-${String(id).padStart(4, '0')}`,
    period_start: '2026-03-01',
    period_end: '2026-03-31',
    total_amount: 18250.5,
    pdf_url: `https://files.orvanta.co.bw/statements/${id}.pdf`,
    ...overrides,
  };
}
