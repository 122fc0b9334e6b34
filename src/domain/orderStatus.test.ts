import { makeOrder } from '../testing/makeOrder';
import {
  buildTimeline,
  currentStage,
  fuelLabel,
  homeRank,
  isCancellable,
  isLive,
  isTrackable,
  type TimelineEntry,
} from './orderStatus';

const PLACED = '2026-03-05T08:30:00Z';
const ASSIGNED = '2026-03-05T08:40:00Z';
const SET_OFF = '2026-03-05T08:55:00Z';
const DONE = '2026-03-05T09:20:00Z';
const UPDATED = '2026-03-05T09:00:00Z';

/** Each entry as "key:state@at" so a whole timeline reads as one line. */
const summary = (entries: TimelineEntry[]) =>
  entries.map((e) => `${e.key}:${e.state}@${e.at ?? '-'}`);

describe('currentStage', () => {
  it.each([
    ['pending', 'pending', -1, 'Pending'],
    ['assigned', 'assigned', 0, 'Assigned'],
    ['in_transit', 'in_transit', 1, 'On the way'],
    ['delivered', 'delivered', 2, 'Delivered'],
    ['cancelled', 'cancelled', -1, 'Cancelled'],
    ['on_hold', 'on_hold', -1, 'on_hold'],
    // Names of inherited object members must not be read as table entries.
    ['constructor', 'constructor', -1, 'constructor'],
    ['__proto__', '__proto__', -1, '__proto__'],
  ])('%s gives key %s, index %d, label %s', (status, key, index, label) => {
    expect(currentStage(makeOrder({ status }))).toEqual({ key, index, label });
  });

  it.each([undefined, null, ''])('an order without status (%p) is off the track', (status) => {
    expect(currentStage(makeOrder({ status }))).toEqual({ key: '', index: -1, label: '—' });
    expect(currentStage(undefined).index).toBe(-1);
  });
});

describe('buildTimeline', () => {
  it.each([
    [
      'a fresh pending order ignores inTransitAt',
      { status: 'pending' },
      [
        'placed:done@' + PLACED,
        'assigned:upcoming@-',
        'in_transit:upcoming@-',
        'delivered:upcoming@-',
      ],
    ],
    [
      'a pending order that carries assigned_at shows the driver done',
      { status: 'pending', assigned_at: ASSIGNED },
      [
        'placed:done@' + PLACED,
        `assigned:done@${ASSIGNED}`,
        'in_transit:upcoming@-',
        'delivered:upcoming@-',
      ],
    ],
    [
      'an assigned order is current at the driver',
      { status: 'assigned', assigned_at: ASSIGNED },
      [
        'placed:done@' + PLACED,
        `assigned:current@${ASSIGNED}`,
        'in_transit:upcoming@-',
        'delivered:upcoming@-',
      ],
    ],
    [
      'an order in transit is current on the way, at the time it set off',
      { status: 'in_transit', assigned_at: ASSIGNED },
      [
        'placed:done@' + PLACED,
        `assigned:done@${ASSIGNED}`,
        `in_transit:current@${SET_OFF}`,
        'delivered:upcoming@-',
      ],
    ],
    [
      'an order in transit without assigned_at leaves the driver upcoming',
      { status: 'in_transit', assigned_at: null },
      [
        'placed:done@' + PLACED,
        'assigned:upcoming@-',
        `in_transit:current@${SET_OFF}`,
        'delivered:upcoming@-',
      ],
    ],
    [
      'a delivered order is done throughout',
      { status: 'delivered', assigned_at: ASSIGNED, completed_at: DONE },
      [
        'placed:done@' + PLACED,
        `assigned:done@${ASSIGNED}`,
        `in_transit:done@${SET_OFF}`,
        `delivered:done@${DONE}`,
      ],
    ],
    [
      'a delivered order without completed_at is done with no time',
      { status: 'delivered', assigned_at: ASSIGNED, completed_at: '' },
      [
        'placed:done@' + PLACED,
        `assigned:done@${ASSIGNED}`,
        `in_transit:done@${SET_OFF}`,
        'delivered:done@-',
      ],
    ],
    [
      'an unknown status has four entries, the driver done when assigned_at is there',
      { status: 'on_hold', assigned_at: ASSIGNED, completed_at: DONE },
      [
        'placed:done@' + PLACED,
        `assigned:done@${ASSIGNED}`,
        'in_transit:upcoming@-',
        `delivered:upcoming@${DONE}`,
      ],
    ],
    [
      'an order without any status or timestamps',
      { status: undefined, created_at: undefined },
      ['placed:done@-', 'assigned:upcoming@-', 'in_transit:upcoming@-', 'delivered:upcoming@-'],
    ],
    [
      'a cancelled order that never had a driver has two entries',
      { status: 'cancelled', updated_at: UPDATED },
      ['placed:done@' + PLACED, `cancelled:cancelled@${UPDATED}`],
    ],
    [
      'a cancelled order that had a driver has three entries',
      { status: 'cancelled', assigned_at: ASSIGNED, updated_at: null },
      ['placed:done@' + PLACED, `assigned:done@${ASSIGNED}`, 'cancelled:cancelled@-'],
    ],
  ])('%s', (_, overrides, expected) => {
    const order = makeOrder({ created_at: PLACED, ...overrides });
    expect(summary(buildTimeline(order, { inTransitAt: SET_OFF }))).toEqual(expected);
  });

  it('an order in transit with no known departure is current with no time', () => {
    const entries = buildTimeline(makeOrder({ status: 'in_transit' }));
    expect(entries[2]).toEqual({
      key: 'in_transit',
      label: 'On the way',
      at: undefined,
      state: 'current',
    });
  });

  it('labels the entries for display', () => {
    expect(buildTimeline(makeOrder({ status: 'delivered' })).map((e) => e.label)).toEqual([
      'Order placed',
      'Driver assigned',
      'On the way',
      'Delivered',
    ]);
    expect(buildTimeline(makeOrder({ status: 'cancelled' })).map((e) => e.label)).toEqual([
      'Order placed',
      'Cancelled',
    ]);
  });
});

describe('fuelLabel', () => {
  it.each([
    ['petrol', 'Petrol 95'],
    ['diesel', 'Diesel'],
    ['paraffin', 'Paraffin'],
    ['Jet A-1', 'Jet A-1'],
    ['toString', 'toString'],
    ['', '—'],
    [null, '—'],
  ])('%p is shown as %p', (type, label) => {
    expect(fuelLabel(type)).toBe(label);
  });
});

describe('status groups and home rank', () => {
  it.each([
    // status, trackable, cancellable, live, home rank
    ['pending', false, true, true, 0],
    ['assigned', true, true, true, 1],
    ['in_transit', true, false, true, 2],
    ['delivered', false, false, false, 99],
    ['cancelled', false, false, false, 99],
    ['on_hold', false, false, false, 99],
    ['hasOwnProperty', false, false, false, 99],
    [undefined, false, false, false, 99],
    [null, false, false, false, 99],
  ])('%p: trackable %p, cancellable %p, live %p, rank %p', (status, track, cancel, live, rank) => {
    expect([isTrackable(status), isCancellable(status), isLive(status), homeRank(status)]).toEqual([
      track,
      cancel,
      live,
      rank,
    ]);
  });
});
