import { Platform } from 'react-native';

import {
  constants,
  deviceModule,
  EXPO_PUSH_TOKEN,
  notificationsModule as notifications,
  PROJECT_ID,
  resetPushDoubles,
} from '@/testing/pushDouble';
import { heldReply, mockApi } from '@/testing/apiMock';
import { expectLog } from '@/testing/log';
import { onAndroid, onIos } from '@/testing/platform';
import { TokenHolder } from '../tokenHolder';
import { registerForPush, unregisterPush } from './index';

jest.mock('expo-notifications', () => require('../../testing/pushDouble').notificationsModule);
jest.mock('expo-constants', () => require('../../testing/pushDouble').constantsModule);
jest.mock('expo-device', () => require('../../testing/pushDouble').deviceModule);

let http: ReturnType<typeof mockApi>;
let warn: ReturnType<typeof expectLog>;

beforeEach(async () => {
  resetPushDoubles();
  http = mockApi();
  http.onPost('/push/register').reply(204);
  http.onPost('/push/unregister').reply(204);
  // Registration problems are a warning in the log.
  warn = expectLog('warn');
  TokenHolder.setCurrentToken('session-token');
  // Forget whatever an earlier test registered.
  await unregisterPush('cleanup');
  http.resetHistory();
});

afterEach(() => {
  http.restore();
  jest.restoreAllMocks();
  TokenHolder.setCurrentToken(null);
});

const registrations = () => http.history.post!.filter((r) => r.url === '/push/register');
const unregistrations = () => http.history.post!.filter((r) => r.url === '/push/unregister');
const bodyOf = (request: { data?: unknown }) => JSON.parse(String(request.data));

describe('registerForPush', () => {
  onAndroid(
    'sets up the channel, then registers the token of this project with the session',
    async () => {
      await expect(registerForPush()).resolves.toBe(EXPO_PUSH_TOKEN);

      // What the phone's settings show for the channel, and that its notifications pop up.
      expect(notifications.setNotificationChannelAsync).toHaveBeenCalledWith(
        'default',
        expect.objectContaining({
          name: 'Runs and jobs',
          importance: notifications.AndroidImportance.MAX,
        }),
      );
      expect(notifications.setNotificationChannelAsync.mock.invocationCallOrder[0]).toBeLessThan(
        notifications.getPermissionsAsync.mock.invocationCallOrder[0]!,
      );
      // Granted earlier: no prompt.
      expect(notifications.requestPermissionsAsync).not.toHaveBeenCalled();
      expect(notifications.getExpoPushTokenAsync).toHaveBeenCalledWith({ projectId: PROJECT_ID });

      const [request] = registrations();
      expect(registrations()).toHaveLength(1);
      expect(request!.headers!.Authorization).toBe('Bearer session-token');
      expect(bodyOf(request!)).toEqual({
        token: EXPO_PUSH_TOKEN,
        platform: 'android',
        device_name: 'Pixel 8',
        app_version: '1.4.0',
      });
      expect(warn).not.toHaveBeenCalled();
    },
  );

  it('asks for permission when it has not been given, and registers once it is', async () => {
    notifications.getPermissionsAsync.mockResolvedValue({ status: 'undetermined' });

    await expect(registerForPush()).resolves.toBe(EXPO_PUSH_TOKEN);
    expect(notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(registrations()).toHaveLength(1);
  });

  it('registers nothing and logs nothing when permission is refused, and asks again next time', async () => {
    notifications.getPermissionsAsync.mockResolvedValue({ status: 'denied' });
    notifications.requestPermissionsAsync.mockResolvedValue({ status: 'denied' });

    await expect(registerForPush()).resolves.toBeNull();
    await expect(registerForPush()).resolves.toBeNull();

    expect(notifications.requestPermissionsAsync).toHaveBeenCalledTimes(2);
    expect(notifications.getExpoPushTokenAsync).not.toHaveBeenCalled();
    expect(registrations()).toHaveLength(0);
    expect(warn).not.toHaveBeenCalled();
  });

  onIos('creates no channel off Android, and still registers', async () => {
    await expect(registerForPush()).resolves.toBe(EXPO_PUSH_TOKEN);
    expect(notifications.setNotificationChannelAsync).not.toHaveBeenCalled();
    expect(registrations()).toHaveLength(1);
  });

  it.each([
    ['the device', 'Pixel 8', 'Constants phone', 'Pixel 8'],
    ['the build constants when the device has none', null, 'Constants phone', 'Constants phone'],
    ['neither (null)', null, undefined, null],
  ])('takes device_name from %s', async (_, fromDevice, fromConstants, expected) => {
    deviceModule.deviceName = fromDevice;
    constants.deviceName = fromConstants;
    await registerForPush();
    expect(bodyOf(registrations()[0]!).device_name).toBe(expected);
  });

  it('sends device_name and app_version as null, not left out, when nothing is known', async () => {
    deviceModule.deviceName = null;
    constants.deviceName = undefined;
    constants.expoConfig = { extra: {} };
    constants.easConfig = { projectId: 'from-build-system' };

    await registerForPush();

    expect(String(registrations()[0]!.data)).toContain('"device_name":null');
    expect(bodyOf(registrations()[0]!)).toEqual({
      token: EXPO_PUSH_TOKEN,
      platform: 'android',
      device_name: null,
      app_version: null,
    });
    // The project identifier falls back to the build system's configuration.
    expect(notifications.getExpoPushTokenAsync).toHaveBeenCalledWith({
      projectId: 'from-build-system',
    });
  });

  type BrokenStep = [string, () => unknown, string];
  // Channels exist only on Android.
  const channelStep: BrokenStep[] =
    Platform.OS === 'android'
      ? [
          [
            'creating the channel',
            () =>
              notifications.setNotificationChannelAsync.mockRejectedValue(
                new Error('channel refused'),
              ),
            'channel refused',
          ],
        ]
      : [];

  it.each<BrokenStep>([
    ...channelStep,
    [
      'reading permission',
      () => notifications.getPermissionsAsync.mockRejectedValue(new Error('no permission module')),
      'no permission module',
    ],
    [
      'asking permission',
      () => {
        notifications.getPermissionsAsync.mockResolvedValue({ status: 'undetermined' });
        notifications.requestPermissionsAsync.mockRejectedValue(new Error('prompt failed'));
      },
      'prompt failed',
    ],
    [
      'getting the push token',
      () => notifications.getExpoPushTokenAsync.mockRejectedValue(new Error('No projectId found')),
      'No projectId found',
    ],
    [
      'sending the registration',
      () => http.onPost('/push/register').reply(500, { message: 'down' }),
      'Service answered 500',
    ],
    [
      'a step without a message',
      () => notifications.getExpoPushTokenAsync.mockRejectedValue('FCM unavailable'),
      'FCM unavailable',
    ],
  ])(
    '%s fails: warns, resolves null and keeps the token remembered before',
    async (_, breakStep, logged) => {
      await registerForPush();
      notifications.getExpoPushTokenAsync.mockResolvedValue({ type: 'expo', data: 'new-token' });
      breakStep();

      await expect(registerForPush()).resolves.toBeNull();
      expect(warn).toHaveBeenCalledWith('Push registration failed', logged);

      await unregisterPush('customer-token');
      expect(unregistrations().map(bodyOf)).toEqual([{ token: EXPO_PUSH_TOKEN }]);
    },
  );
});

describe('a registration for a session that has ended', () => {
  // The register request is held until the test answers it, as on a slow network.
  function holdRegistration() {
    const held = heldReply();
    http.resetHandlers();
    http.onPost('/push/register').replyOnce(held.reply);
    http.onPost('/push/register').reply(204);
    http.onPost('/push/unregister').reply(204);
    return held;
  }

  const tick = () => new Promise((resolve) => setImmediate(resolve));
  async function registrationSent() {
    while (registrations().length === 0) await tick();
  }

  it('is withdrawn when it completes after a sign-out, and is not remembered', async () => {
    const held = holdRegistration();
    const registration = registerForPush();
    await registrationSent();
    TokenHolder.setCurrentToken(null);
    held.send([204]);

    await expect(registration).resolves.toBeNull();
    expect(unregistrations()).toHaveLength(1);
    expect(unregistrations()[0]!.headers!.Authorization).toBe('Bearer session-token');
    expect(bodyOf(unregistrations()[0]!)).toEqual({ token: EXPO_PUSH_TOKEN });

    // Nothing remembered: the next sign-out has nothing to unregister.
    await unregisterPush('session-token');
    expect(unregistrations()).toHaveLength(1);
    expect(warn).not.toHaveBeenCalled();
  });

  it('leaves a customer who signed in since alone, and their sign-in registers afresh', async () => {
    const held = holdRegistration();
    const registration = registerForPush();
    await registrationSent();
    TokenHolder.setCurrentToken('tok-B');
    await expect(registerForPush()).resolves.toBe(EXPO_PUSH_TOKEN);
    held.send([204]);
    await expect(registration).resolves.toBeNull();

    expect(registrations().map((r) => r.headers!.Authorization)).toEqual([
      'Bearer session-token',
      'Bearer tok-B',
    ]);
    expect(unregistrations()).toHaveLength(0);
    // B's own registration is the one remembered, and B's sign-out withdraws it.
    TokenHolder.setCurrentToken(null);
    await unregisterPush('tok-B');
    expect(unregistrations().map((r) => r.headers!.Authorization)).toEqual(['Bearer tok-B']);
  });

  it('sends nothing when the session ends before the push token is known', async () => {
    let giveToken!: (value: { type: 'expo'; data: string }) => void;
    notifications.getExpoPushTokenAsync.mockReturnValueOnce(
      new Promise((resolve) => (giveToken = resolve)),
    );
    const registration = registerForPush();
    while (notifications.getExpoPushTokenAsync.mock.calls.length === 0) await tick();
    TokenHolder.setCurrentToken(null);
    giveToken({ type: 'expo', data: EXPO_PUSH_TOKEN });

    await expect(registration).resolves.toBeNull();
    expect(registrations()).toHaveLength(0);
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('unregisterPush', () => {
  it('sends the remembered token with its own Authorization header, once', async () => {
    await registerForPush();
    TokenHolder.setCurrentToken(null);

    await unregisterPush('customer-token');
    await unregisterPush('customer-token');

    expect(unregistrations()).toHaveLength(1);
    expect(unregistrations()[0]!.headers!.Authorization).toBe('Bearer customer-token');
    expect(bodyOf(unregistrations()[0]!)).toEqual({ token: EXPO_PUSH_TOKEN });
  });

  it('forgets the token even when the service fails, so nothing is retried', async () => {
    await registerForPush();
    http.onPost('/push/unregister').reply(500);

    await expect(unregisterPush('customer-token')).resolves.toBeUndefined();
    await unregisterPush('customer-token');
    expect(unregistrations()).toHaveLength(1);
  });

  it('sends nothing without a bearer token, and keeps the push token for a later sign-out', async () => {
    await registerForPush();

    await unregisterPush(null);
    await unregisterPush('');
    expect(unregistrations()).toHaveLength(0);

    await unregisterPush('customer-token');
    expect(unregistrations()).toHaveLength(1);
  });
});
