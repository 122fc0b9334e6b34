import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

export const CHANNEL_ID = 'default';

/** The Android channel that order notifications arrive on, as the phone's settings show it. */
export const CHANNEL: Notifications.NotificationChannelInput = {
  name: 'Runs and jobs',
  // The import plugin does not read the enum out of the module's compiled build; TypeScript does.
  // eslint-disable-next-line import/namespace
  importance: Notifications.AndroidImportance.MAX,
  // No delay, vibrate 250 ms, pause 250 ms, vibrate 250 ms.
  vibrationPattern: [0, 250, 250, 250],
  // The app's accent.
  lightColor: '#3b6cf4',
};

/** Creates the channel, or brings an existing one up to date. Channels exist only on Android. */
export async function ensureChannel(): Promise<void> {
  if (Platform.OS !== 'android') return;
  await Notifications.setNotificationChannelAsync(CHANNEL_ID, CHANNEL);
}
