import { ActivityIndicator, StyleSheet } from 'react-native';

import { FIXED } from '@/ui/kit/colors';
import { space } from '@/ui/kit/spacing';

/** In place of an order list while its first load is out. */
export function OrdersLoading() {
  return (
    <ActivityIndicator
      size="large"
      color={FIXED.accent}
      accessibilityLabel="Loading orders"
      style={styles.spinner}
    />
  );
}

const styles = StyleSheet.create({
  spinner: { marginTop: space.xxl },
});
