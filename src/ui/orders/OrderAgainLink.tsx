import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { Id } from '@/core/records';
import { TextLink } from '@/ui/kit/TextLink';
import { orderAgainHref } from '@/ui/new-order/orderAgainRoute';

/** Opens the new-order form on top, to be filled from this order; back returns here. */
export function OrderAgainLink({ orderId, style }: { orderId: Id; style?: StyleProp<ViewStyle> }) {
  const router = useRouter();
  const open = useCallback(() => router.push(orderAgainHref(orderId)), [router, orderId]);
  return <TextLink title="Order again" onPress={open} style={style} />;
}
