import { StatusBar } from 'expo-status-bar';
import { useIsFocused, useLocalSearchParams } from 'expo-router';
import { useCallback, useDeferredValue, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { coordsOf } from '@/domain/geography';
import { NONE_TEXT } from '@/domain/noValue';
import { orderIdFrom } from '@/domain/orderId';
import { isLive } from '@/domain/orderStatus';
import { distanceToGo, driverPointOf } from '@/domain/tracking';
import { OrvantaMap } from '@/map/OrvantaMap';
import { FIXED } from '@/ui/kit/colors';
import { useOrderCancel, type CancelLook } from '@/ui/orders/useOrderCancel';
import { useSharedStyles } from '@/ui/kit/sharedStyles';
import { TextLink } from '@/ui/kit/TextLink';
import { space } from '@/ui/kit/spacing';
import { TrackSheet } from './TrackSheet';
import { TrackSheetContent } from './TrackSheetContent';
import { TrackTopBar } from './TrackTopBar';
import { useGoBack } from '@/ui/kit/useGoBack';
import { useTracking } from './useTracking';

export function TrackScreen() {
  const params = useLocalSearchParams<{ orderId?: string | string[] }>();
  // An id of any other form than the service's names no order: nothing is asked for it.
  const orderId = orderIdFrom(params.orderId);
  const sharedStyles = useSharedStyles();

  const { snapshot, loading, load, saved, stale, updatedAt } = useTracking(orderId);
  const lookUp = useCallback(async (): Promise<CancelLook> => {
    const outcome = await load();
    const status = outcome.kind === 'answer' ? outcome.value.order?.status : undefined;
    if (status == null) return 'unknown';
    return status === 'cancelled' ? 'cancelled' : 'standing';
  }, [load]);
  const shownStatus = snapshot?.order?.status;
  const shownCancelled = useCallback(() => shownStatus === 'cancelled', [shownStatus]);
  const { anyCancelling, error, cancel, checkAgain } = useOrderCancel(lookUp, shownCancelled);

  // The map takes each snapshot at once; the rest of the screen follows in a render of its own,
  // which gives way to the map page's loading (in the browser the page shares the main thread,
  // on a phone its messages come through the JS thread).
  const mapOrder = snapshot?.order ?? undefined;
  const driver = useMemo(() => driverPointOf(snapshot?.driver_position), [snapshot]);
  const destination = useMemo(() => coordsOf(mapOrder), [mapOrder]);
  const shown = useDeferredValue(snapshot);
  const order = shown?.order ?? undefined;
  const shownDriver = useMemo(() => driverPointOf(shown?.driver_position), [shown]);
  // The minutes away come only from a fresh snapshot; a saved one shows where the driver was.
  const { km } = distanceToGo(order, saved ? undefined : shownDriver);
  const goBack = useGoBack('/');
  // The sheet at its upper height stays below the bar, however short the window.
  const [barBottom, setBarBottom] = useState(0);
  // React Native merges every mounted status bar in mount order, and this screen stays mounted
  // under the next one: its style is held only while it is in focus, so the root's holds then.
  const focused = useIsFocused();
  const waiting = loading || (snapshot !== undefined && shown === undefined);

  // The map page starts with the screen, so that it is ready by the time the first snapshot
  // arrives; the spinner covers it until then.
  const mapShown = waiting || mapOrder !== undefined || order !== undefined;

  return (
    <View style={sharedStyles.screen}>
      {mapShown ? (
        <View style={StyleSheet.absoluteFill} aria-hidden={waiting}>
          <OrvantaMap destination={destination} driver={driver} style={StyleSheet.absoluteFill} />
        </View>
      ) : null}
      {waiting ? (
        <View style={[sharedStyles.screen, StyleSheet.absoluteFill, styles.centred]}>
          <ActivityIndicator size="large" color={FIXED.accent} accessibilityLabel="Loading" />
        </View>
      ) : !order ? (
        <View style={[sharedStyles.screen, styles.centred]}>
          <Text style={[sharedStyles.subtitle, styles.failure]}>Could not load this delivery.</Text>
          <TextLink title="Try again" onPress={() => void load()} />
          <TextLink title="Go back" onPress={goBack} />
        </View>
      ) : (
        <>
          {/* The map is light in either scheme: dark icons over it. */}
          {focused ? <StatusBar style="dark" /> : null}
          <TrackTopBar
            orderNumber={order.order_number || NONE_TEXT}
            live={isLive(order.status)}
            stale={stale}
            onBack={goBack}
            onLayout={({ nativeEvent: { layout } }) => setBarBottom(layout.y + layout.height)}
          />
          <TrackSheet barBottom={barBottom}>
            <TrackSheetContent
              order={order}
              driver={shownDriver}
              km={km}
              stale={stale}
              updatedAt={updatedAt}
              error={error}
              onCheckAgain={checkAgain}
              cancelling={anyCancelling}
              onCancel={() => cancel(orderId, order.order_number)}
            />
          </TrackSheet>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center', gap: space.md, padding: space.xl },
  failure: { textAlign: 'center' },
});
