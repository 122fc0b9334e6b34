import * as Notifications from 'expo-notifications';

/** How a notification that arrives while the app is open is shown. */
export const FOREGROUND_PRESENTATION: Notifications.NotificationBehavior = {
  shouldShowBanner: true,
  shouldShowList: true,
  shouldPlaySound: true,
  shouldSetBadge: false,
};

// Installed when this module loads. The session imports the push module, so the rule is in place
// from start-up, whether or not anyone is signed in.
Notifications.setNotificationHandler({
  handleNotification: async () => FOREGROUND_PRESENTATION,
});
