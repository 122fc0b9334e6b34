import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { AccessibilityInfo, Linking, ScrollView, Text } from 'react-native';

import type { LatLng } from '@/domain/geography';
import { MESSAGES } from '@/domain/newOrder';
import { getsTo, heldReply, mockApi } from '@/testing/apiMock';
import { makeOrder } from '@/testing/makeOrder';
import { resetSecureStore } from '@/testing/memorySecureStore';
import { renderCustomerArea } from '@/testing/renderCustomerArea';
import type { OrvantaMapProps } from '@/map/types';
import { LOCATION_APPROXIMATE, LOCATION_DENIED, LOCATION_FAILED } from './useMyLocation';
import { pressHeld } from '@/testing/settle';
import { NewOrderScreen } from './NewOrderScreen';

jest.mock('expo-location', () => ({
  Accuracy: { High: 4 },
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied' },
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  reverseGeocodeAsync: jest.fn(),
}));

/** The map as the form drives it: its latest props, and a "tap" that picks `mockMap.tap`. */
const mockMap: { props?: OrvantaMapProps; tap: LatLng } = { tap: { lat: -24.65, lng: 25.91 } };
jest.mock('@/map/OrvantaMap', () => {
  const { createElement } = require('react');
  const { Pressable } = require('react-native');
  return {
    OrvantaMap: (props: OrvantaMapProps) => {
      mockMap.props = props;
      return createElement(Pressable, {
        accessibilityRole: 'button',
        accessibilityLabel: 'Map',
        onPress: () => props.onPick?.(mockMap.tap),
      });
    },
  };
});

// The form reaches the platform only through src/core/location; the test stubs the platform.
const Location = jest.requireMock('expo-location');
const permission: jest.Mock = Location.requestForegroundPermissionsAsync;
const position: jest.Mock = Location.getCurrentPositionAsync;
const geocode: jest.Mock = Location.reverseGeocodeAsync;
const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;

let api: ReturnType<typeof mockApi>;
beforeEach(() => {
  resetSecureStore();
  jest.clearAllMocks();
  api = mockApi();
  api.onGet('/pricing/estimate').reply(200, {
    available: true,
    base_price_per_litre: 16.2,
    unit_price: 16.2,
    discount_percent: 0,
    delivery_fee: 85,
    delivery_distance_km: null,
    total_amount: 8185,
    next_tier: null,
  });
});
afterEach(() => api.restore());

const HOME = 'Home (stand-in)';

/** The form as the home screen opens it. */
async function openForm() {
  await renderCustomerArea({
    user: { id: 1, name: 'Kagiso Molefe', role: 'retail' },
    routes: { index: () => <Text>{HOME}</Text>, 'order-new': NewOrderScreen },
  });
  await screen.findByText(HOME);
  await act(() => router.push('/order-new'));
  await screen.findByText('New fuel order');
}

const input = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(input(label), text);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const placeOrder = () => press('Place order');
/** Places the order while the test holds the service's answer. */
const placeOrderHeld = () => pressHeld(screen.getByRole('button', { name: 'Place order' }));
/** Whether the danger banner is drawn. */
const bannerShown = () => screen.queryAllByRole('alert').length > 0;
const posted = () => JSON.parse(api.history.post!.at(-1)!.data);

/** A form that passes validation: 500 L of petrol to a pin in Gaborone. */
async function fillValid() {
  await press('500 L');
  await press('Map');
  await type('Street address', 'Plot 123, Nyerere Drive');
  await type('City or town', 'Gaborone');
}

function grant(point: LatLng = { lat: -24.6, lng: 25.9 }, accuracy: 'fine' | 'coarse' = 'fine') {
  permission.mockResolvedValue({
    granted: true,
    status: 'granted',
    android: { accuracy },
  } as never);
  position.mockResolvedValue({ coords: { latitude: point.lat, longitude: point.lng } } as never);
}

describe('the quantity', () => {
  it('keeps only digits and points, and selects a chip only by its exact digits', async () => {
    await openForm();
    await type('Quantity in litres', '12,5');
    expect(input('Quantity in litres')).toHaveDisplayValue('12.5');
    await type('Quantity in litres', '1 0a0 L');
    expect(input('Quantity in litres')).toHaveDisplayValue('100');
    expect(screen.getByRole('button', { name: '100 L' })).toBeSelected();
    await type('Quantity in litres', '100.0');
    expect(screen.getByRole('button', { name: '100 L' })).not.toBeSelected();
    await press('1000 L');
    expect(input('Quantity in litres')).toHaveDisplayValue('1000');
    expect(screen.getByRole('button', { name: '1000 L' })).toBeSelected();
  });

  it('shows the estimate for the fuel, the litres and the pin', async () => {
    await openForm();
    await press('Diesel');
    await type('Quantity in litres', '100.0');
    await screen.findByText('BWP 8185.00');
    await press('Map');
    await waitFor(() => expect(getsTo(api, '/pricing/estimate')).toHaveLength(2));
    expect(getsTo(api, '/pricing/estimate')).toEqual([
      { fuel_type: 'diesel', quantity_litres: 100 },
      { fuel_type: 'diesel', quantity_litres: 100, lat: -24.65, lng: 25.91 },
    ]);
  });
});

describe('placing an order', () => {
  it('shows every validation message at once, scrolls to the top and sends nothing', async () => {
    await openForm();
    await placeOrder();
    for (const message of [MESSAGES.quantity, MESSAGES.street, MESSAGES.city, MESSAGES.pin]) {
      expect(screen.getByText(message)).toBeOnTheScreen();
    }
    expect(scrollTo).toHaveBeenCalledWith({ y: 0, animated: true });
    expect(api.history.post).toHaveLength(0);
  });

  it('clears a message when its own field is edited, and no other', async () => {
    await openForm();
    await placeOrder();
    await type('Quantity in litres', '5');
    await press('Map');
    await type('Street address', 'Plot 9');
    expect(screen.queryByText(MESSAGES.quantity)).toBeNull();
    expect(screen.queryByText(MESSAGES.pin)).toBeNull();
    expect(screen.queryByText(MESSAGES.street)).toBeNull();
    expect(screen.getByText(MESSAGES.city)).toBeOnTheScreen();
  });

  it('sends the litres, trimmed texts and the pin, leaving out empty notes', async () => {
    api.onPost('/orders').reply(422, { message: 'Hold on.' });
    await openForm();
    await press('Paraffin');
    await type('Quantity in litres', '1.2.3');
    await press('Map');
    await type('Street address', '  Plot 5, Khama Crescent ');
    await type('City or town', ' Maun ');
    await type('Address notes', '  ');
    await type('Notes', '');
    await fireEvent(input('Schedule for later'), 'valueChange', true);
    await type('Delivery date', 'someday');
    await fireEvent(input('Schedule for later'), 'valueChange', false);
    await placeOrder();
    await screen.findByText('Hold on.');
    expect(posted()).toStrictEqual({
      fuel_type: 'paraffin',
      quantity_litres: 1.2,
      delivery_address: { street: 'Plot 5, Khama Crescent', city: 'Maun', lat: -24.65, lng: 25.91 },
    });
  });

  it('sends trimmed notes and the schedule as typed while it is on', async () => {
    api.onPost('/orders').reply(422, { message: 'Hold on.' });
    await openForm();
    await fillValid();
    await type('Address notes', ' Blue gate ');
    await type('Notes', ' Call on arrival\n');
    await fireEvent(input('Schedule for later'), 'valueChange', true);
    await type('Delivery date', '2099-10-15');
    await type('Delivery time', '14:30');
    await placeOrder();
    await screen.findByText('Hold on.');
    expect(posted()).toStrictEqual({
      fuel_type: 'petrol',
      quantity_litres: 500,
      delivery_address: {
        street: 'Plot 123, Nyerere Drive',
        city: 'Gaborone',
        lat: -24.65,
        lng: 25.91,
        notes: 'Blue gate',
      },
      notes: 'Call on arrival',
      scheduled_at: '2099-10-15T14:30',
    });
  });

  it.each(['Delivery date', 'Delivery time'])(
    'clears the schedule message on an edit of the %s',
    async (label) => {
      await openForm();
      await fillValid();
      await fireEvent(input('Schedule for later'), 'valueChange', true);
      await placeOrder();
      expect(screen.getByText(MESSAGES.scheduleFormat)).toBeOnTheScreen();
      await type(label, '1');
      expect(screen.queryByText(MESSAGES.scheduleFormat)).toBeNull();
      expect(api.history.post).toHaveLength(0);
    },
  );

  it('hides the schedule message with its inputs and shows it again with them', async () => {
    await openForm();
    await fillValid();
    await fireEvent(input('Schedule for later'), 'valueChange', true);
    await placeOrder();
    expect(screen.getByText(MESSAGES.scheduleFormat)).toBeOnTheScreen();
    await fireEvent(input('Schedule for later'), 'valueChange', false);
    expect(screen.queryByLabelText('Delivery date')).toBeNull();
    expect(screen.queryByText(MESSAGES.scheduleFormat)).toBeNull();
    await fireEvent(input('Schedule for later'), 'valueChange', true);
    expect(screen.getByText(MESSAGES.scheduleFormat)).toBeOnTheScreen();
  });

  it('gives way to the payment step for the order the service returned', async () => {
    const held = heldReply();
    api.onPost('/orders').reply(held.reply);
    await openForm();
    await fillValid();
    await placeOrderHeld();
    expect(await screen.findByRole('button', { name: 'Please wait…' })).toBeDisabled();
    await act(async () => held.send([201, makeOrder({ order_number: 'ORD-00777' })]));
    await screen.findByText('Order placed');
    expect(screen.getByText('ORD-00777')).toBeOnTheScreen();
    expect(screen.queryByText('New fuel order')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('announces nothing for an order that fails after the form was closed', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const held = heldReply();
    api.onPost('/orders').reply(held.reply);
    await openForm();
    await fillValid();
    await placeOrderHeld();
    await act(() => router.back());
    await screen.findByText(HOME);
    await act(async () => held.send([503, { message: 'Depot closed.' }]));
    expect(announce).not.toHaveBeenCalled();
  });

  it.each([{ status: 'pending' }, { id: null, order_number: 'ORD-00778' }])(
    'shows an answer without an id, %j, as placed and offers the orders list',
    async (body) => {
      api.onPost('/orders').reply(201, body);
      api.onGet('/orders').reply(200, { data: [], last_page: 1 });
      await openForm();
      await fillValid();
      await placeOrder();
      await screen.findByText('Order placed');
      expect(screen.queryByText(MESSAGES.orderFailed)).toBeNull();
      expect(screen.queryByRole('button', { name: 'Confirm payment' })).toBeNull();
      await fireEvent.press(screen.getByRole('button', { name: 'View my orders' }));
      await waitFor(() => expect(screen).toHavePathname('/orders'));
      expect(api.history.post).toHaveLength(1);
    },
  );

  it.each([
    [
      'no answer at all, and no such order among the latest',
      (a: typeof api) => {
        a.onPost('/orders').networkError();
        a.onGet('/orders').reply(200, { data: [], last_page: 1 });
      },
      MESSAGES.orderFailed,
    ],
    [
      'a success that is a page, not an order',
      (a: typeof api) => a.onPost('/orders').reply(200, '<html>Sign in to the Wi-Fi</html>'),
      MESSAGES.orderFailed,
    ],
    [
      'a message',
      (a: typeof api) => a.onPost('/orders').reply(503, { message: 'Depot closed.' }),
      'Depot closed.',
    ],
  ])(
    'shows the banner for %s, brings it into view and keeps the form',
    async (_, arrange, banner) => {
      const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
      arrange(api);
      await openForm();
      await fillValid();
      await placeOrder();
      await screen.findByText(banner);
      expect(bannerShown()).toBe(true);
      expect(input('Street address')).toHaveDisplayValue('Plot 123, Nyerere Drive');
      // The banner sits at the top of the form, far above the button that was pressed.
      expect(scrollTo).toHaveBeenCalledWith({ y: 0, animated: true });
      expect(announce).toHaveBeenCalledWith(banner);
    },
  );

  it('sends one idempotency key for every try of the same order, and a new one after an edit', async () => {
    api.onPost('/orders').reply(503, { message: 'Depot closed.' });
    await openForm();
    await fillValid();
    await placeOrder();
    await placeOrder();
    await type('City or town', 'Francistown');
    await placeOrder();
    const keys = api.history.post!.map((request) => request.headers?.['Idempotency-Key']);
    expect(keys).toHaveLength(3);
    expect(keys[0]).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
  });
});

describe("the service's field messages", () => {
  it('shows a quantity message under the quantity without a banner, until the next Place order', async () => {
    api.onPost('/orders').replyOnce(422, {
      message: 'The given data was invalid.',
      errors: { quantity_litres: ['Maximum is 20000 litres.'] },
    });
    await openForm();
    await fillValid();
    await placeOrder();
    await screen.findByText('Maximum is 20000 litres.');
    expect(bannerShown()).toBe(false);
    expect(screen.queryByText('The given data was invalid.')).toBeNull();

    await type('Quantity in litres', '600');
    expect(screen.getByText('Maximum is 20000 litres.')).toBeOnTheScreen();

    api.onPost('/orders').replyOnce(() => new Promise(() => undefined));
    await placeOrderHeld();
    await waitFor(() => expect(screen.queryByText('Maximum is 20000 litres.')).toBeNull());
  });

  it.each([
    ['delivery_address.lat', 'Outside our delivery area.', false],
    ['scheduled_at', 'Deliveries start at 06:00.', true],
  ])('shows a %s message beside the banner', async (key, message, goesWithSchedule) => {
    api.onPost('/orders').reply(422, { message: 'Check the order.', errors: { [key]: [message] } });
    await openForm();
    await fillValid();
    await fireEvent(input('Schedule for later'), 'valueChange', true);
    await type('Delivery date', '2099-01-01');
    await type('Delivery time', '08:00');
    await placeOrder();
    await screen.findByText(message);
    expect(screen.getByText('Check the order.')).toBeOnTheScreen();
    await fireEvent(input('Schedule for later'), 'valueChange', false);
    expect(screen.queryByText(message) === null).toBe(goesWithSchedule);
  });

  it('shows a street message nowhere but in the banner', async () => {
    api.onPost('/orders').reply(422, {
      message: 'The street could not be found.',
      errors: { 'delivery_address.street': ['Unknown street.'] },
    });
    await openForm();
    await fillValid();
    await placeOrder();
    await screen.findByText('The street could not be found.');
    expect(screen.queryByText('Unknown street.')).toBeNull();
  });

  it('are replaced, banner and all, by the messages of a later validation failure', async () => {
    api.onPost('/orders').reply(422, {
      message: 'Check the order.',
      errors: { 'delivery_address.lat': ['Outside our delivery area.'] },
    });
    await openForm();
    await fillValid();
    await placeOrder();
    await screen.findByText('Outside our delivery area.');
    await type('Street address', ' ');
    await placeOrder();
    expect(screen.getByText(MESSAGES.street)).toBeOnTheScreen();
    expect(bannerShown()).toBe(false);
    expect(screen.queryByText('Outside our delivery area.')).toBeNull();
  });
});

describe('Use my location', () => {
  it('sets the pin, centres the map on it and fills an empty address', async () => {
    grant({ lat: -24.601, lng: 25.902 });
    geocode.mockResolvedValue([
      { streetNumber: '14', street: 'Khama Crescent', city: null, subregion: 'South-East' },
    ] as never);
    await openForm();
    const token = mockMap.props!.recenterToken!;
    await press('Use my location');
    await waitFor(() => expect(input('Street address')).toHaveDisplayValue('14 Khama Crescent'));
    expect(input('City or town')).toHaveDisplayValue('South-East');
    expect(mockMap.props).toMatchObject({
      pin: { lat: -24.601, lng: 25.902 },
      recenterToken: token + 1,
    });
    expect(screen.getByText('Pin set — drag it to adjust')).toBeOnTheScreen();
    expect(position).toHaveBeenCalledWith({ accuracy: Location.Accuracy.High });
  });

  it('leaves a street typed beforehand alone, and shows "Finding you…" meanwhile', async () => {
    grant();
    let found: (list: unknown) => void = () => undefined;
    geocode.mockReturnValue(new Promise((resolve) => (found = resolve)) as never);
    await openForm();
    await type('Street address', 'Plot 9');
    await pressHeld(screen.getByRole('button', { name: 'Use my location' }));
    const busy = await screen.findByRole('button', { name: 'Finding you…' });
    expect(busy).toBeDisabled();
    await act(async () => found([{ street: 'Khama Crescent', city: 'Gaborone' }]));
    await screen.findByRole('button', { name: 'Use my location' });
    expect(input('Street address')).toHaveDisplayValue('Plot 9');
    expect(input('City or town')).toHaveDisplayValue('Gaborone');
  });

  it('keeps a street typed while the position was being found', async () => {
    grant();
    let found: (list: unknown) => void = () => undefined;
    geocode.mockReturnValue(new Promise((resolve) => (found = resolve)) as never);
    await openForm();
    await pressHeld(screen.getByRole('button', { name: 'Use my location' }));
    await screen.findByRole('button', { name: 'Finding you…' });
    await type('Street address', 'Plot 9');
    await act(async () => found([{ street: 'Khama Crescent', city: 'Gaborone' }]));
    await screen.findByRole('button', { name: 'Use my location' });
    expect(input('Street address')).toHaveDisplayValue('Plot 9');
    expect(input('City or town')).toHaveDisplayValue('Gaborone');
  });

  it('keeps the pin and the texts when the address cannot be found', async () => {
    grant({ lat: -24.7, lng: 25.8 });
    geocode.mockRejectedValue(new Error('geocoder down'));
    await openForm();
    await press('Use my location');
    await screen.findByText('Pin set — drag it to adjust');
    await screen.findByRole('button', { name: 'Use my location' });
    expect(input('Street address')).toHaveDisplayValue('');
    expect(mockMap.props!.pin).toEqual({ lat: -24.7, lng: 25.8 });
    expect(screen.queryByText(LOCATION_FAILED)).toBeNull();
  });

  it.each([
    [
      'refused',
      () => permission.mockResolvedValue({ granted: false, status: 'denied' } as never),
      LOCATION_DENIED,
    ],
    [
      'unavailable',
      () => {
        grant();
        position.mockRejectedValue(new Error('no fix'));
      },
      LOCATION_FAILED,
    ],
  ])('shows its message under the map when %s, and keeps the pin', async (_, arrange, message) => {
    arrange();
    await openForm();
    await press('Map');
    const token = mockMap.props!.recenterToken;
    await press('Use my location');
    await screen.findByText(message);
    expect(screen.getByText('Pin set — drag it to adjust')).toBeOnTheScreen();
    expect(mockMap.props).toMatchObject({ pin: mockMap.tap, recenterToken: token });
    expect(geocode).not.toHaveBeenCalled();
  });
});

describe('an approximate or refused location', () => {
  afterEach(() => jest.restoreAllMocks());

  it('says an approximate fix is approximate until the customer places the pin', async () => {
    grant({ lat: -24.62, lng: 25.93 }, 'coarse');
    geocode.mockResolvedValue([]);
    await openForm();
    await press('Use my location');
    expect(await screen.findByText(LOCATION_APPROXIMATE)).toBeOnTheScreen();
    expect(LOCATION_APPROXIMATE).toBe(
      'Your location is approximate. Drag the pin to your exact spot.',
    );
    await press('Map');
    expect(screen.queryByText(LOCATION_APPROXIMATE)).toBeNull();
  });

  it('says nothing of the kind for a precise fix', async () => {
    grant();
    geocode.mockResolvedValue([]);
    await openForm();
    await press('Use my location');
    await screen.findByText('Pin set — drag it to adjust');
    await screen.findByRole('button', { name: 'Use my location' });
    expect(screen.queryByText(LOCATION_APPROXIMATE)).toBeNull();
  });

  it("offers the phone's settings for a refusal for good, and only with its line", async () => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    permission.mockResolvedValue({ granted: false, status: 'denied', canAskAgain: false } as never);
    await openForm();
    await press('Use my location');
    await screen.findByText(LOCATION_DENIED);
    await press('Open settings');
    expect(openSettings).toHaveBeenCalledTimes(1);

    await press('Map');
    expect(screen.queryByText(LOCATION_DENIED)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Open settings' })).toBeNull();
  });

  it('offers no settings when the phone may still ask', async () => {
    permission.mockResolvedValue({ granted: false, status: 'denied', canAskAgain: true } as never);
    await openForm();
    await press('Use my location');
    await screen.findByText(LOCATION_DENIED);
    expect(screen.queryByRole('button', { name: 'Open settings' })).toBeNull();
  });
});

describe('the header', () => {
  it('goes back', async () => {
    await openForm();
    await press('Back');
    await waitFor(() => expect(screen).toHavePathname('/'));
    expect(screen.getByText(HOME)).toBeOnTheScreen();
  });
});
