import { useSyncExternalStore } from 'react';

// Test doubles of expo-notifications, expo-constants and expo-device at their module boundary.
// jest.setup.ts installs the notifications double for every test; until resetPushDoubles() is
// called the phone has refused notifications, so a customer area drawn by any other test asks for
// nothing and registers nothing. Push tests also mock the constants and the device:
//   jest.mock('expo-constants', () => require('<path>/testing/pushDouble').constantsModule);
//   jest.mock('expo-device', () => require('<path>/testing/pushDouble').deviceModule);
// and call resetPushDoubles() before each test: a standalone build with permission granted.

export const DEFAULT_ACTION = 'expo.modules.notifications.actions.DEFAULT';
export const EXPO_PUSH_TOKEN = 'ExponentPushToken[test-device]';
export const PROJECT_ID = 'project-test';

type Permission = { status: 'granted' | 'denied' | 'undetermined' };

let lastResponse: unknown = null;
const responseListeners = new Set<() => void>();

function subscribe(listener: () => void) {
  responseListeners.add(listener);
  return () => {
    responseListeners.delete(listener);
  };
}

export const notificationsModule = {
  __esModule: true,
  AndroidImportance: { DEFAULT: 5, HIGH: 6, MAX: 7 },
  DEFAULT_ACTION_IDENTIFIER: DEFAULT_ACTION,
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(async (): Promise<Permission> => ({ status: 'denied' })),
  requestPermissionsAsync: jest.fn(async (): Promise<Permission> => ({ status: 'denied' })),
  getExpoPushTokenAsync: jest.fn(async () => ({ type: 'expo', data: EXPO_PUSH_TOKEN })),
  useLastNotificationResponse: () => useSyncExternalStore(subscribe, () => lastResponse),
};

/** Mutable build and device constants; resetPushDoubles() restores a standalone build. */
export const constants: {
  executionEnvironment: string;
  expoConfig: { version?: string; extra?: Record<string, unknown> } | null;
  easConfig: { projectId?: string } | null;
  deviceName: string | undefined;
} = {
  executionEnvironment: 'standalone',
  expoConfig: null,
  easConfig: null,
  deviceName: undefined,
};

export const constantsModule = {
  __esModule: true,
  default: constants,
  ExecutionEnvironment: { Bare: 'bare', Standalone: 'standalone', StoreClient: 'storeClient' },
};

// __esModule keeps `import * as Device` reading the live object rather than a copy.
export const deviceModule: { __esModule: true; deviceName: string | null } = {
  __esModule: true,
  deviceName: null,
};

interface ResponseOptions {
  data?: Record<string, unknown> | null;
  action?: string;
  identifier?: string;
}

let responseCount = 0;

/** A notification response as the platform reports it; each gets its own identifier. */
export function makeResponse({
  data = { type: 'order_status', order_id: 42 },
  action = DEFAULT_ACTION,
  identifier = `notification-${++responseCount}`,
}: ResponseOptions = {}) {
  return {
    actionIdentifier: action,
    notification: { date: 0, request: { identifier, content: { data }, trigger: null } },
  };
}

/** Makes `response` the last notification response, as a tap would. */
export function setLastResponse(response: unknown): void {
  lastResponse = response;
  responseListeners.forEach((listener) => listener());
}

export function resetPushDoubles(): void {
  lastResponse = null;
  const n = notificationsModule;
  n.setNotificationChannelAsync.mockReset().mockResolvedValue(null);
  n.getPermissionsAsync.mockReset().mockResolvedValue({ status: 'granted' });
  n.requestPermissionsAsync.mockReset().mockResolvedValue({ status: 'granted' });
  n.getExpoPushTokenAsync.mockReset().mockResolvedValue({ type: 'expo', data: EXPO_PUSH_TOKEN });
  Object.assign(constants, {
    executionEnvironment: 'standalone',
    expoConfig: { version: '1.4.0', extra: { eas: { projectId: PROJECT_ID } } },
    easConfig: null,
    deviceName: 'Constants phone',
  });
  deviceModule.deviceName = 'Pixel 8';
}
