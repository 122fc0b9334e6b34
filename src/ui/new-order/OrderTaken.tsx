import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Order } from '@/core/records';
import { DoneMark } from '@/ui/kit/DoneMark';
import { useSharedStyles } from '@/ui/kit/sharedStyles';
import { PrimaryButton } from '@/ui/kit/PrimaryButton';
import { useTapNavigation } from '@/ui/kit/useTapNavigation';
import { space } from '@/ui/kit/spacing';

/**
 * An order the service took but answered without its id: there is nothing to pay for or to track
 * from here, yet the order exists, so placing it again would make a second one. The orders list
 * shows it with its own id.
 */
export function OrderTaken({ order }: { order: Order }) {
  const sharedStyles = useSharedStyles();
  const insets = useSafeAreaInsets();
  const router = useTapNavigation();
  return (
    <View
      style={[
        sharedStyles.screen,
        styles.root,
        { paddingTop: insets.top, paddingBottom: insets.bottom },
      ]}
    >
      <DoneMark size={64} spaceBelow={6} />
      <Text accessibilityRole="header" style={[sharedStyles.title, styles.centred]}>
        Order placed
      </Text>
      {order.order_number ? (
        <Text style={[sharedStyles.subtitle, styles.centred]}>{order.order_number}</Text>
      ) : null}
      <Text style={[sharedStyles.subtitle, styles.centred]}>
        Find it in your orders to follow it.
      </Text>
      <PrimaryButton
        title="View my orders"
        onPress={() => router.replace('/orders')}
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { alignItems: 'center', justifyContent: 'center', gap: 10, paddingHorizontal: space.xl },
  centred: { textAlign: 'center' },
  button: { marginTop: space.lg, alignSelf: 'stretch' },
});
