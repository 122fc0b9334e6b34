import * as Location from 'expo-location';

import { addressAt, currentPosition } from './location';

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

const granted = (value: boolean, status = value ? 'granted' : 'denied') =>
  ({ granted: value, status }) as Location.LocationPermissionResponse;
const fix = (coords: object) => ({ coords, timestamp: 0 }) as Location.LocationObject;

beforeEach(() => jest.clearAllMocks());

describe('currentPosition', () => {
  it('asks for a high-accuracy fix once the permission is granted', async () => {
    permission.mockResolvedValue(granted(true));
    position.mockResolvedValue(fix({ latitude: -24.65, longitude: 25.91 }));
    await expect(currentPosition()).resolves.toEqual({
      status: 'found',
      point: { lat: -24.65, lng: 25.91 },
    });
    expect(position).toHaveBeenCalledWith({ accuracy: Location.Accuracy.High });
  });

  it('asks for no position when the permission is refused', async () => {
    permission.mockResolvedValue(granted(false));
    await expect(currentPosition()).resolves.toEqual({ status: 'denied' });
    expect(position).not.toHaveBeenCalled();
  });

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
