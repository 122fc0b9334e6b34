import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useConnectionLost } from '@/core/connection';
import { useConnectionRetry } from '@/core/useConnectionRetry';
import { space } from '@/ui/kit/spacing';
import { createThemedStyles } from '@/ui/kit/theme';

export const CONNECTION_NOTICE = 'No connection. Retrying…';

/**
 * The app's frame below the status bar: while the latest request got no answer, a line at the top
 * says so, and the screens below start under it rather than behind it (they are told the status
 * bar is already padded), so it never covers a control. The live region stays mounted so a
 * screen reader hears the line when it appears. While the line is up the app asks the service
 * whether it is back, so the line goes on screens that do not poll too.
 */
export function ConnectionFrame({ children }: { children: ReactNode }) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const lost = useConnectionLost();
  useConnectionRetry();
  return (
    <View style={styles.frame}>
      <View
        accessibilityLiveRegion="polite"
        style={lost ? [styles.notice, { paddingTop: insets.top + space.xs }] : null}
      >
        {lost ? <Text style={styles.text}>{CONNECTION_NOTICE}</Text> : null}
      </View>
      <SafeAreaInsetsContext.Provider value={lost ? { ...insets, top: 0 } : insets}>
        <View style={styles.frame}>{children}</View>
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}

const useStyles = createThemedStyles((c) => ({
  frame: { flex: 1 },
  notice: {
    paddingHorizontal: space.screen,
    paddingBottom: space.xs,
    backgroundColor: c.elevated,
    borderBottomWidth: 1,
    borderBottomColor: c.line,
  },
  text: { fontSize: 13, fontWeight: '600', color: c.warn, textAlign: 'center' },
}));
