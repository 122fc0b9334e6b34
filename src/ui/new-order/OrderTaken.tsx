import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Order } from '@/core/records';
import { FIXED } from '@/ui/kit/colors';
import { Ionicons } from '@/ui/kit/Ionicons';
import { useLooks } from '@/ui/kit/looks';
import { PrimaryButton } from '@/ui/kit/PrimaryButton';
import { createThemedStyles } from '@/ui/kit/theme';
import { useTapNavigation } from '@/ui/kit/useTapNavigation';

const CHECK_CIRCLE_SIZE = 64;

/**
 * An order the service took but answered without its id: there is nothing to pay for or to track
 * from here, yet the order exists, so placing it again would make a second one. The orders list
 * shows it with its own id.
 */
export function OrderTaken({ order }: { order: Order }) {
  const looks = useLooks();
  const themed = useThemed();
  const insets = useSafeAreaInsets();
  const router = useTapNavigation();
  return (
    <View
      style={[looks.screen, styles.root, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
    >
      <View style={themed.circle}>
        <Ionicons name="checkmark" size={30} color={FIXED.success} />
      </View>
      <Text accessibilityRole="header" style={[looks.title, styles.centred]}>
        Order placed
      </Text>
      {order.order_number ? (
        <Text style={[looks.subtitle, styles.centred]}>{order.order_number}</Text>
      ) : null}
      <Text style={[looks.subtitle, styles.centred]}>Find it in your orders to follow it.</Text>
      <PrimaryButton
        title="View my orders"
        onPress={() => router.replace('/orders')}
        style={styles.button}
      />
    </View>
  );
}

const useThemed = createThemedStyles((c) => ({
  circle: {
    width: CHECK_CIRCLE_SIZE,
    height: CHECK_CIRCLE_SIZE,
    borderRadius: CHECK_CIRCLE_SIZE / 2,
    backgroundColor: c.okSoft,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 6,
  },
}));

const styles = StyleSheet.create({
  root: { alignItems: 'center', justifyContent: 'center', gap: 10, paddingHorizontal: 24 },
  centred: { textAlign: 'center' },
  button: { marginTop: 16, alignSelf: 'stretch' },
});
