import * as SplashScreen from 'expo-splash-screen';

import { useSession } from '../../core/session';

// Keep the splash up from the moment the app loads until the stored session has been read.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

export function SplashScreenController() {
  const { isLoading } = useSession();
  if (!isLoading) SplashScreen.hide();
  return null;
}
