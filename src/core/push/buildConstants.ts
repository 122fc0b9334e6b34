import Constants, { ExecutionEnvironment } from 'expo-constants';
import * as Device from 'expo-device';

/** Push cannot work inside the platform's general-purpose client app (Expo Go). */
export const pushSupported = Constants.executionEnvironment !== ExecutionEnvironment.StoreClient;

/** The push project identifier: the app's own configuration first, then the build system's. */
export function pushProjectId(): string | undefined {
  const configured: unknown = Constants.expoConfig?.extra?.eas?.projectId;
  return typeof configured === 'string' && configured
    ? configured
    : (Constants.easConfig?.projectId ?? undefined);
}

/** The phone's name as its owner set it, or null when neither the device nor the build says. */
export function deviceName(): string | null {
  return Device.deviceName || Constants.deviceName || null;
}
