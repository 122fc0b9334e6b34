import type { LocaleSettings } from './localeSettings';
import {
  capitalizeWords,
  contractProgress,
  contractTerms,
  isListed,
  toggledStatus,
} from './standbyContract';

const US: LocaleSettings = { locale: 'en-US', timeZone: 'Africa/Gaborone' };

describe('contractTerms', () => {
  it.each([
    ['grouped in the locale', { quantity_litres: 1000 }, US, '1,000 L diesel every 7 days'],
    [
      "the locale's separators",
      { quantity_litres: '1250.5' },
      { locale: 'de-DE' },
      '1.250,5 L diesel every 7 days',
    ],
    ['at most three decimals', { quantity_litres: 12.34567 }, US, '12.346 L diesel every 7 days'],
    ['the fuel as sent', { fuel_type: 'bio_diesel' }, US, '500 L bio_diesel every 7 days'],
    ['without a quantity', { quantity_litres: 'lots' }, US, 'diesel every 7 days'],
    ['without a frequency', { frequency_days: null }, US, '500 L diesel'],
    ['without anything', { quantity_litres: null, fuel_type: '', frequency_days: null }, US, '—'],
  ])('writes %s', (_, overrides, settings, expected) => {
    const contract = { quantity_litres: 500, fuel_type: 'diesel', frequency_days: 7, ...overrides };
    expect(contractTerms(contract, settings)).toBe(expected);
  });

  it('capitalises every word for display', () => {
    expect(capitalizeWords('1,000 L diesel every 7 days')).toBe('1,000 L Diesel Every 7 Days');
  });
});

describe('contractProgress', () => {
  const next_delivery_at = '2026-03-09T23:30:00Z';

  it.each([
    [
      'active: the date in the phone’s zone',
      { status: 'active', orders_count: 0 },
      US,
      'Next delivery 3/10/2026',
    ],
    [
      'another locale’s numeric date',
      { status: 'active', orders_count: 0 },
      { locale: 'en-GB', timeZone: 'UTC' },
      'Next delivery 09/03/2026',
    ],
    [
      'deliveries made so far',
      { status: 'active', orders_count: 3 },
      US,
      'Next delivery 3/10/2026 · 3 delivered so far',
    ],
    ['paused', { status: 'paused', orders_count: 0 }, US, 'Paused'],
    [
      'an unknown status counts as paused',
      { status: 'on_hold', orders_count: 12 },
      US,
      'Paused · 12 delivered so far',
    ],
    ['no status', { status: null, orders_count: null }, US, 'Paused'],
  ])('%s', (_, fields, settings, expected) => {
    expect(contractProgress({ next_delivery_at, ...fields }, settings)).toBe(expected);
  });

  it('shows a dash for an active contract without a readable date', () => {
    expect(contractProgress({ status: 'active', next_delivery_at: 'soon' }, US)).toBe(
      'Next delivery —',
    );
  });
});

describe('status', () => {
  it.each([
    ['active', 'paused', true],
    ['paused', 'active', true],
    ['on_hold', 'active', true],
    [null, 'active', true],
    ['cancelled', 'active', false],
  ])('%s asks for %s when pressed (listed: %s)', (status, next, listed) => {
    expect(toggledStatus({ status })).toBe(next);
    expect(isListed({ status })).toBe(listed);
  });
});
