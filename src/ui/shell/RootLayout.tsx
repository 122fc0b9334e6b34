import { StatusBar } from 'expo-status-bar';

import { SessionProvider } from '../../core/session';
import { RootNavigator } from './RootNavigator';
import { SplashScreenController } from './SplashScreenController';

export function RootLayout() {
  return (
    <>
      <SessionProvider>
        <SplashScreenController />
        <RootNavigator />
      </SessionProvider>
      <StatusBar style="auto" />
    </>
  );
}
