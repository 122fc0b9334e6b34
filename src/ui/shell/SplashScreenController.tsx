import * as SplashScreen from 'expo-splash-screen';

import { useCustomerAreaReady } from './customerArea';
import { hidePageSplash } from './pageSplash';

// Keep the splash up from the moment the app loads until the stored session has been read, the
// screens it leads to are in, and the rest of what the first screen needs (`ready`) is in.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

export function SplashScreenController({ ready }: { ready: boolean }) {
  const areaReady = useCustomerAreaReady();
  if (areaReady && ready) {
    SplashScreen.hide();
    hidePageSplash();
  }
  return null;
}
