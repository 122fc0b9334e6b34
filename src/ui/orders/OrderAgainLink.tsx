import { useCallback } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { Id } from '@/core/records';
import { TextLink } from '@/ui/kit/TextLink';
import { useTapNavigation } from '@/ui/kit/useTapNavigation';
import { orderAgainHref } from '@/ui/new-order/orderAgainRoute';

/** Opens the new-order form on top, to be filled from this order; back returns here. */
export function OrderAgainLink({ orderId, style }: { orderId: Id; style?: StyleProp<ViewStyle> }) {
  const { push } = useTapNavigation();
  const open = useCallback(() => push(orderAgainHref(orderId)), [push, orderId]);
  return <TextLink title="Order again" onPress={open} style={style} />;
}
