import { StatusBar } from 'expo-status-bar';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { SessionProvider } from '../../core/session';
import { ConnectionFrame } from './ConnectionNotice';
import { RootNavigator } from './RootNavigator';
import { SplashScreenController } from './SplashScreenController';

export function RootLayout() {
  return (
    <GestureHandlerRootView style={styles.root}>
      <SessionProvider>
        <SplashScreenController />
        <ConnectionFrame>
          <RootNavigator />
        </ConnectionFrame>
      </SessionProvider>
      <StatusBar style="auto" />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
