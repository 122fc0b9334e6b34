import {
  buildOrderBody,
  checkOrder,
  EMPTY_ORDER_FORM,
  errorLine,
  hasErrors,
  MESSAGES,
  orderFailureErrors,
  validate,
  type OrderForm,
} from './newOrder';

const PIN = { lat: -24.6282, lng: 25.9231 };

const form = (overrides: Partial<OrderForm> = {}): OrderForm => ({
  ...EMPTY_ORDER_FORM,
  quantity: '500',
  street: 'Plot 123, Nyerere Drive',
  city: 'Gaborone',
  pin: PIN,
  ...overrides,
});

/** 2026-10-15 14:30:20 on the phone's clock. */
const NOW = new Date(2026, 9, 15, 14, 30, 20).getTime();

describe('validate', () => {
  it('collects every failure of an empty form', () => {
    expect(validate(EMPTY_ORDER_FORM, NOW)).toEqual({
      quantity: MESSAGES.quantity,
      street: MESSAGES.street,
      city: MESSAGES.city,
      pin: MESSAGES.pin,
    });
  });

  it.each<[string, Partial<OrderForm>, Record<string, string>]>([
    ['two points read as 1.2 litres', { quantity: '1.2.3' }, {}],
    ['a trailing point', { quantity: '1.' }, {}],
    ['under one litre', { quantity: '0.9' }, { quantity: MESSAGES.quantity }],
    ['a lone point', { quantity: '.' }, { quantity: MESSAGES.quantity }],
    [
      'blank street and city',
      { street: '  ', city: '\n' },
      { street: MESSAGES.street, city: MESSAGES.city },
    ],
    ['no pin', { pin: undefined }, { pin: MESSAGES.pin }],
    ['junk in the schedule while it is off', { date: 'soon', time: '??' }, {}],
  ])('%s', (_, overrides, expected) => {
    expect(validate(form(overrides), NOW)).toEqual(expected);
  });

  it.each([
    ['empty date and time', '', '', MESSAGES.scheduleFormat],
    ['a space before the date', ' 2026-10-16', '14:30', MESSAGES.scheduleFormat],
    ['a space after the time', '2026-10-16', '14:30 ', MESSAGES.scheduleFormat],
    ['a one-digit month', '2026-1-16', '14:30', MESSAGES.scheduleFormat],
    ['a one-digit hour', '2026-10-16', '9:30', MESSAGES.scheduleFormat],
    ['seconds', '2026-10-16', '14:30:00', MESSAGES.scheduleFormat],
    ['a day past the end of its month', '2027-02-30', '10:00', MESSAGES.scheduleFormat],
    ['month 13', '2026-13-01', '10:00', MESSAGES.scheduleFormat],
    ['24:00', '2026-10-16', '24:00', MESSAGES.scheduleFormat],
    ['minute 60', '2026-10-16', '10:60', MESSAGES.scheduleFormat],
    ['the current minute', '2026-10-15', '14:30', MESSAGES.schedulePast],
    ['the next minute, under 60 s away', '2026-10-15', '14:31', MESSAGES.schedulePast],
    ['yesterday', '2026-10-14', '18:00', MESSAGES.schedulePast],
    ['a year before 100', '0099-10-16', '10:00', MESSAGES.schedulePast],
    ['the minute after next', '2026-10-15', '14:32', undefined],
    ['a leap day', '2028-02-29', '00:00', undefined],
  ])('schedule with %s', (_, date, time, message) => {
    expect(validate(form({ schedule: true, date, time }), NOW).schedule).toBe(message);
  });

  it('accepts a minute that begins exactly 60 s from now', () => {
    const now = new Date(2026, 9, 15, 14, 30, 0).getTime();
    expect(validate(form({ schedule: true, date: '2026-10-15', time: '14:31' }), now)).toEqual({});
  });
});

describe('hasErrors', () => {
  it.each([
    [{}, false],
    [{ quantity: undefined, _global: undefined }, false],
    [{ _global: '' }, true],
  ])('%j: %p', (errors, expected) => {
    expect(hasErrors(errors)).toBe(expected);
  });
});

describe('buildOrderBody', () => {
  it('sends the litres, trimmed texts and the pin, leaving out empty notes and the schedule', () => {
    const body = buildOrderBody(
      form({
        fuelType: 'diesel',
        quantity: '1.2.3',
        street: '  Plot 5 ',
        city: ' Maun\t',
        addressNotes: '   ',
        notes: '',
        date: 'not a date',
        time: '25:99',
      }),
    );
    expect(body).toStrictEqual({
      fuel_type: 'diesel',
      quantity_litres: 1.2,
      delivery_address: { street: 'Plot 5', city: 'Maun', lat: PIN.lat, lng: PIN.lng },
    });
  });

  it('sends trimmed notes and the schedule exactly as typed while it is on', () => {
    const body = buildOrderBody(
      form({
        addressNotes: ' Blue gate ',
        notes: ' Call first\n',
        schedule: true,
        date: '2026-10-16',
        time: '07:05',
      }),
    );
    expect(body).toMatchObject({
      delivery_address: { notes: 'Blue gate' },
      notes: 'Call first',
      scheduled_at: '2026-10-16T07:05',
    });
  });

  it.each([
    ['no litres', { quantity: '' }],
    ['no pin', { pin: undefined }],
  ])('gives none with %s', (_, overrides) => {
    expect(buildOrderBody(form(overrides))).toBeUndefined();
  });
});

describe('checkOrder', () => {
  it('gives the body of a valid form', () => {
    expect(checkOrder(form(), NOW)).toEqual({ ok: true, body: buildOrderBody(form()) });
  });

  it('gives the failures of an invalid form and no body', () => {
    expect(checkOrder(form({ street: '' }), NOW)).toEqual({
      ok: false,
      errors: { street: MESSAGES.street },
    });
  });
});

describe('orderFailureErrors', () => {
  it.each([
    ['no body at all', {}, { _global: MESSAGES.orderFailed }],
    ['a message only', { message: 'Out of hours.' }, { _global: 'Out of hours.' }],
    ['an empty message: the fixed sentence', { message: '' }, { _global: MESSAGES.orderFailed }],
    ['no field errors and no message', { errors: {} }, { _global: MESSAGES.orderFailed }],
    [
      'only keys no input shows, without a message',
      { errors: { notes: ['Too long.'], 'delivery_address.street': ['Unknown street.'] } },
      {
        notes: 'Too long.',
        'delivery_address.street': 'Unknown street.',
        _global: MESSAGES.orderFailed,
      },
    ],
    [
      'an empty quantity message and an empty message',
      { message: '', errors: { quantity_litres: [''] } },
      { quantity_litres: '', _global: MESSAGES.orderFailed },
    ],
    [
      'a quantity message: no banner',
      { message: 'Invalid.', errors: { quantity_litres: ['Too much.', 'Second.'] } },
      { quantity_litres: 'Too much.', _global: undefined },
    ],
    [
      'an empty quantity message keeps the banner',
      { message: 'Invalid.', errors: { quantity_litres: [''] } },
      { quantity_litres: '', _global: 'Invalid.' },
    ],
    [
      'an unmapped key: the banner carries the message',
      { message: 'Street is odd.', errors: { 'delivery_address.street': ['Unknown street.'] } },
      { 'delivery_address.street': 'Unknown street.', _global: 'Street is odd.' },
    ],
    [
      'field errors without a message: no banner',
      { errors: { scheduled_at: ['Too soon.'], 'delivery_address.lat': [] } },
      { scheduled_at: 'Too soon.', _global: undefined },
    ],
  ])('%s', (_, body, expected) => {
    expect(orderFailureErrors(body)).toStrictEqual(expected);
  });
});

describe('errorLine', () => {
  it.each([
    ['the own message first', { quantity: 'Own.', quantity_litres: 'Service.' }, 'Own.'],
    [
      'the service message when the own key is cleared',
      { quantity: undefined, quantity_litres: 'Service.' },
      'Service.',
    ],
    ['nothing for an empty service message', { quantity_litres: '' }, undefined],
    ['nothing for other keys', { pin: 'Pin.' }, undefined],
  ])('%s', (_, errors, expected) => {
    expect(errorLine(errors, 'quantity', 'quantity_litres')).toBe(expected);
  });

  it('reads only the own key without a service key', () => {
    expect(errorLine({ 'delivery_address.street': 'Service.' }, 'street')).toBeUndefined();
  });
});
