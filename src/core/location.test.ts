import * as Location from 'expo-location';

import { addressAt, currentPosition, LOCATION_TIMEOUT_MS } from './location';

jest.mock('expo-location', () => ({
  Accuracy: { High: 4 },
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied' },
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  reverseGeocodeAsync: jest.fn(),
}));

const permission = jest.mocked(Location.requestForegroundPermissionsAsync);
const position = jest.mocked(Location.getCurrentPositionAsync);
const geocode = jest.mocked(Location.reverseGeocodeAsync);

const granted = (value: boolean, status = value ? 'granted' : 'denied', more: object = {}) =>
  ({ granted: value, status, canAskAgain: true, ...more }) as Location.LocationPermissionResponse;
const fix = (coords: object) => ({ coords, timestamp: 0 }) as Location.LocationObject;

beforeEach(() => jest.clearAllMocks());

describe('currentPosition', () => {
  it('asks for a high-accuracy fix once the permission is granted', async () => {
    permission.mockResolvedValue(granted(true));
    position.mockResolvedValue(fix({ latitude: -24.65, longitude: 25.91 }));
    await expect(currentPosition()).resolves.toEqual({
      status: 'found',
      point: { lat: -24.65, lng: 25.91 },
      approximate: false,
    });
    expect(position).toHaveBeenCalledWith({ accuracy: Location.Accuracy.High });
  });

  it.each([
    ['precise location on Android', { android: { accuracy: 'fine' } }, false],
    ['approximate location on Android', { android: { accuracy: 'coarse' } }, true],
    ['reduced accuracy on iOS', { ios: { scope: 'whenInUse', accuracy: 'reduced' } }, true],
  ])(
    'tells whether the fix is approximate when the customer granted %s',
    async (_, more, approximate) => {
      permission.mockResolvedValue(granted(true, 'granted', more));
      position.mockResolvedValue(fix({ latitude: -24.65, longitude: 25.91 }));
      await expect(currentPosition()).resolves.toMatchObject({ status: 'found', approximate });
    },
  );

  it.each([
    ['for now', true, false],
    ['for good', false, true],
  ])(
    'asks for no position when the permission is refused %s',
    async (_, canAskAgain, permanently) => {
      permission.mockResolvedValue(granted(false, 'denied', { canAskAgain }));
      await expect(currentPosition()).resolves.toEqual({ status: 'denied', permanently });
      expect(position).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['the permission request fails', () => permission.mockRejectedValue(new Error('no service'))],
    ['the fix fails', () => position.mockRejectedValue(new Error('timeout'))],
    ['the fix has no numbers', () => position.mockResolvedValue(fix({ latitude: NaN }))],
    [
      "the browser's first fix fails while asking",
      () => permission.mockResolvedValue(granted(false, 'granted')),
    ],
  ])('is unavailable when %s', async (_, arrange) => {
    permission.mockResolvedValue(granted(true));
    arrange();
    await expect(currentPosition()).resolves.toEqual({ status: 'unavailable' });
  });
});

describe('a location service that never answers', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const never = () => new Promise<never>(() => undefined);

  /** Whether `outcome` has settled after `ms` more of fake time. */
  async function settledAfter(outcome: Promise<unknown>, ms: number) {
    let settled = false;
    void outcome.then(() => (settled = true));
    await jest.advanceTimersByTimeAsync(ms);
    return settled;
  }

  it('gives up on the fix after 15 s', async () => {
    expect(LOCATION_TIMEOUT_MS).toBe(15000);
    permission.mockResolvedValue(granted(true));
    position.mockReturnValue(never());
    const outcome = currentPosition();

    expect(await settledAfter(outcome, 14999)).toBe(false);
    expect(await settledAfter(outcome, 1)).toBe(true);
    await expect(outcome).resolves.toEqual({ status: 'unavailable' });
  });

  it('leaves no timer behind when the fix comes in time', async () => {
    permission.mockResolvedValue(granted(true));
    position.mockResolvedValue(fix({ latitude: -24.65, longitude: 25.91 }));
    await expect(currentPosition()).resolves.toMatchObject({ status: 'found' });
    expect(jest.getTimerCount()).toBe(0);
  });

  it('waits for the permission prompt as long as the customer takes', async () => {
    permission.mockReturnValue(never());
    expect(await settledAfter(currentPosition(), 60_000)).toBe(false);
  });

  it('gives up on the address after 15 s, leaving the pin without one', async () => {
    geocode.mockReturnValue(never());
    const outcome = addressAt({ lat: -24.65, lng: 25.91 });
    expect(await settledAfter(outcome, 14999)).toBe(false);
    expect(await settledAfter(outcome, 1)).toBe(true);
    await expect(outcome).resolves.toEqual({ status: 'unavailable' });
  });
});

describe('addressAt', () => {
  const point = { lat: -24.65, lng: 25.91 };

  it('gives the first candidate', async () => {
    geocode.mockResolvedValue([
      { street: 'Nyerere Drive' },
      { street: 'Other' },
    ] as Location.LocationGeocodedAddress[]);
    await expect(addressAt(point)).resolves.toEqual({
      status: 'found',
      candidate: { street: 'Nyerere Drive' },
    });
    expect(geocode).toHaveBeenCalledWith({ latitude: -24.65, longitude: 25.91 });
  });

  it.each([
    ['none for an empty list', () => geocode.mockResolvedValue([]), 'none'],
    ['unavailable for a failure', () => geocode.mockRejectedValue(new Error('x')), 'unavailable'],
  ])('is %s', async (_, arrange, status) => {
    arrange();
    await expect(addressAt(point)).resolves.toEqual({ status });
  });
});
