import { StatusBar } from 'expo-status-bar';

import { SessionProvider } from '@/core/session';
import { StartUp } from '@/startup/StartUp';
import { ConnectionFrame } from './ConnectionNotice';
import { RootNavigator } from './RootNavigator';

export function RootLayout() {
  return (
    <>
      <SessionProvider>
        <ConnectionFrame>
          <StartUp>
            <RootNavigator />
          </StartUp>
        </ConnectionFrame>
      </SessionProvider>
      <StatusBar style="auto" />
    </>
  );
}
