import type { ErrorBoundaryProps } from 'expo-router';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PrimaryButton } from '@/ui/kit/PrimaryButton';
import { useColors } from '@/ui/kit/theme';
import { space } from '@/ui/kit/spacing';

/**
 * What the app shows instead of a blank window when a screen throws while drawing. Only the
 * error's own message and stack reach the log: errors raised while drawing hold no request data.
 */
export function RecoveryView({ error, retry }: ErrorBoundaryProps) {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  useEffect(() => {
    console.error('Screen failed to draw', error.message, error.stack);
  }, [error]);
  return (
    <View
      style={[
        styles.root,
        {
          backgroundColor: colors.canvas,
          paddingTop: PADDING + insets.top,
          paddingBottom: PADDING + insets.bottom,
        },
      ]}
    >
      <Text accessibilityRole="header" style={[styles.title, { color: colors.strong }]}>
        Something went wrong.
      </Text>
      <PrimaryButton title="Try again" onPress={() => void retry()} style={styles.button} />
    </View>
  );
}

const PADDING = 32;

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: PADDING,
    gap: space.screen,
  },
  title: { fontSize: 20, fontWeight: '700', textAlign: 'center' },
  button: { alignSelf: 'stretch' },
});
