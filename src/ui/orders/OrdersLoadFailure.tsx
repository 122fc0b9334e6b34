import { useState } from 'react';
import { Text, View } from 'react-native';

import { PrimaryButton } from '@/ui/kit/PrimaryButton';
import { space } from '@/ui/kit/spacing';
import { createThemedStyles } from '@/ui/kit/theme';
import { useIsMounted } from '@/ui/kit/useIsMounted';

export const ORDERS_LOAD_FAILED = 'Could not load your orders.';

/**
 * In place of a list that could not be loaded, so a failure never reads as "no orders": the
 * sentence and a button that loads again at once.
 */
export function OrdersLoadFailure({ onRetry }: { onRetry: () => Promise<unknown> }) {
  const styles = useStyles();
  const isMounted = useIsMounted();
  const [retrying, setRetrying] = useState(false);
  const retry = () => {
    setRetrying(true);
    void onRetry().finally(() => {
      if (isMounted()) setRetrying(false);
    });
  };
  return (
    <View style={styles.box}>
      <Text style={styles.text}>{ORDERS_LOAD_FAILED}</Text>
      <PrimaryButton title="Try again" loading={retrying} onPress={retry} style={styles.button} />
    </View>
  );
}

const useStyles = createThemedStyles((c) => ({
  box: { alignItems: 'center', gap: space.md, paddingVertical: space.xxl },
  text: { fontSize: 15, color: c.body, textAlign: 'center' },
  button: { alignSelf: 'stretch' },
}));
