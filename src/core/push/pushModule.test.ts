import { notificationsModule as notifications } from '@/testing/pushDouble';

jest.mock('expo-notifications', () => require('../../testing/pushDouble').notificationsModule);
jest.mock('expo-constants', () => require('../../testing/pushDouble').constantsModule);
jest.mock('expo-device', () => require('../../testing/pushDouble').deviceModule);

it('installs the foreground presentation rule once, as the session module loads', async () => {
  require('../session');
  require('./index');

  expect(notifications.setNotificationHandler).toHaveBeenCalledTimes(1);
  const [handler] = notifications.setNotificationHandler.mock.calls[0]!;
  await expect(handler.handleNotification({})).resolves.toEqual({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  });
});

it('does nothing at all inside the general-purpose client app', async () => {
  await jest.isolateModulesAsync(async () => {
    // The doubles exactly as this fresh copy of the push module sees them.
    require('expo-constants').default.executionEnvironment = 'storeClient';
    const n = require('expo-notifications');
    const push = require('./index');

    expect(push.pushSupported).toBe(false);
    await expect(push.registerForPush()).resolves.toBeNull();
    expect(n.setNotificationChannelAsync).not.toHaveBeenCalled();
    expect(n.getPermissionsAsync).not.toHaveBeenCalled();
    expect(n.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(n.getExpoPushTokenAsync).not.toHaveBeenCalled();
    // A request would escape to the failing fetch of jest.setup and fail this test.
  });
});

describe('the web preview', () => {
  it('offers the same names and asks the push service for nothing', async () => {
    await jest.isolateModulesAsync(async () => {
      const n = require('expo-notifications');
      const web = require('./index.web');
      expect(Object.keys(web).sort()).toEqual(Object.keys(require('./index')).sort());

      expect(web.pushSupported).toBe(false);
      await expect(web.registerForPush()).resolves.toBeNull();
      await expect(web.takeOrderToOpen()).resolves.toBeNull();
      expect(n.getPermissionsAsync).not.toHaveBeenCalled();
    });
  });
});
