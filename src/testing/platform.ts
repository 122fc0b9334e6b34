import { Platform } from 'react-native';

// The app's tests run twice, under jest-expo's Android preset and under its iOS one. Behaviour
// that differs by platform is tested on its own platform, never by pretending to be the other.

/** `it` where the tests run as Android; reported as skipped under the iOS preset. */
export const onAndroid = Platform.OS === 'android' ? it : it.skip;

/** `it` where the tests run as iOS; reported as skipped under the Android preset. */
export const onIos = Platform.OS === 'ios' ? it : it.skip;

/** The rows of a table that belong to the platform the tests run as (its first column). */
export function rowsForThisPlatform<Row extends readonly [typeof Platform.OS, ...unknown[]]>(
  rows: readonly Row[],
): Row[] {
  return rows.filter(([platform]) => platform === Platform.OS);
}
