import * as SplashScreen from 'expo-splash-screen';

import { useSession } from '../../core/session';

// Keep the splash up from the moment the app loads until the stored session has been read and
// the rest of what the first screen needs (`ready`) is in.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

export function SplashScreenController({ ready }: { ready: boolean }) {
  const { isLoading } = useSession();
  if (!isLoading && ready) SplashScreen.hide();
  return null;
}
