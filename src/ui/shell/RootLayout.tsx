import { StatusBar } from 'expo-status-bar';

import { SessionProvider } from '@/core/session';
import { useIconFont } from '@/ui/kit/useIconFont';
import { ConnectionFrame } from './ConnectionNotice';
import { EarlyLoads } from './EarlyLoads';
import { RootNavigator } from './RootNavigator';
import { SplashScreenController } from './SplashScreenController';

export function RootLayout() {
  // The first screen is drawn with its icons, never before them: the font is a few kilobytes.
  const iconsReady = useIconFont();
  return (
    <>
      <SessionProvider>
        <EarlyLoads />
        <SplashScreenController ready={iconsReady} />
        <ConnectionFrame>{iconsReady ? <RootNavigator /> : null}</ConnectionFrame>
      </SessionProvider>
      <StatusBar style="auto" />
    </>
  );
}
