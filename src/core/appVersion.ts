import Constants from 'expo-constants';

/** The app's version from its build configuration, or null when the build carries none. */
export function appVersion(): string | null {
  return Constants.expoConfig?.version || null;
}
