import BottomSheet, { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { describeFailure, messageOr } from '../../core/apiError';
import { service } from '../../core/endpoints';
import type { TrackingSnapshot } from '../../core/records';
import { usePolling } from '../../core/usePolling';
import { coordsOf } from '../../domain/geography';
import { NONE_TEXT } from '../../domain/noValue';
import { isLive } from '../../domain/orderStatus';
import { distanceToGo, driverPointOf, trackInterval } from '../../domain/tracking';
import { OrvantaMap } from '../../map/OrvantaMap';
import { FIXED } from '../colors';
import { confirmCancel } from '../confirmCancel';
import { useLooks } from '../looks';
import { TextLink } from '../TextLink';
import { useScheme } from '../theme';
import { SheetBackground, SheetHandle } from '../track/SheetParts';
import { TrackSheetContent } from '../track/TrackSheetContent';
import { TrackTopBar } from '../track/TrackTopBar';
import { useIsMounted } from '../useIsMounted';

export const CANCEL_FAILED = 'Could not cancel the order.';

/** The sheet opens low enough to show the map, and pulls up to show every detail. */
const SNAP_POINTS = ['34%', '86%'];

const SHEET = {
  light: { background: '#fafcfc', handle: '#c5cfcf' },
  dark: { background: '#111827', handle: '#374151' },
} as const;

export function TrackScreen() {
  const params = useLocalSearchParams<{ orderId?: string | string[] }>();
  const orderId = typeof params.orderId === 'string' ? params.orderId : undefined;
  const router = useRouter();
  const looks = useLooks();
  const sheet = SHEET[useScheme()];
  const isMounted = useIsMounted();

  const [snapshot, setSnapshot] = useState<TrackingSnapshot | undefined>(undefined);
  const [loading, setLoading] = useState(true);
  const [cancelling, setCancelling] = useState(false);
  const [error, setError] = useState('');
  // The poller asks for the interval after starting each load, so it must see the snapshot
  // held at that moment, not the one the render closed over.
  const held = useRef<TrackingSnapshot | undefined>(undefined);

  const load = useCallback(async () => {
    if (orderId === undefined) {
      setLoading(false);
      return;
    }
    try {
      const next = await service.tracking(orderId);
      if (!isMounted()) return;
      held.current = next;
      setSnapshot(next);
    } catch (failure) {
      console.warn('Failed to load tracking', describeFailure(failure));
    } finally {
      if (isMounted()) setLoading(false);
    }
  }, [orderId, isMounted]);

  const interval = useCallback(() => trackInterval(held.current), []);
  // The first snapshot re-arms the poller without a load of its own (`immediate` turns false),
  // which schedules the cycle at its status's pace; before it, a return to the foreground still
  // loads at once.
  usePolling(load, interval, { immediate: snapshot === undefined });

  const order = snapshot?.order ?? undefined;
  const driver = useMemo(() => driverPointOf(snapshot?.driver_position), [snapshot]);
  const destination = useMemo(() => coordsOf(order), [order]);
  const { km } = distanceToGo(order, driver);

  const goBack = useCallback(() => {
    // Opened straight from an address (the web preview) there is no screen below.
    if (router.canGoBack()) router.back();
    else router.replace('/');
  }, [router]);

  const cancel = async () => {
    if (orderId === undefined || !(await confirmCancel(order?.order_number))) return;
    setCancelling(true);
    setError('');
    try {
      await service.cancelOrder(orderId);
      await load();
    } catch (failure) {
      if (isMounted()) setError(messageOr(failure, CANCEL_FAILED));
    } finally {
      if (isMounted()) setCancelling(false);
    }
  };

  if (loading) {
    return (
      <View style={[looks.screen, styles.centred]}>
        <ActivityIndicator size="large" color={FIXED.accent} accessibilityLabel="Loading" />
      </View>
    );
  }

  if (!order) {
    return (
      <View style={[looks.screen, styles.centred]}>
        <Text style={[looks.subtitle, styles.failure]}>Could not load this delivery.</Text>
        <TextLink title="Go back" onPress={goBack} />
      </View>
    );
  }

  return (
    <View style={looks.screen}>
      <OrvantaMap destination={destination} driver={driver} style={StyleSheet.absoluteFill} />
      <TrackTopBar
        orderNumber={order.order_number || NONE_TEXT}
        live={isLive(order.status)}
        onBack={goBack}
      />
      <BottomSheet
        index={0}
        snapPoints={SNAP_POINTS}
        enableDynamicSizing={false}
        // A region named after its caption, not the library's slider: nothing in it is a value.
        accessibilityRole="summary"
        accessibilityLabel="Your delivery"
        backgroundComponent={SheetBackground}
        handleComponent={SheetHandle}
        backgroundStyle={{ backgroundColor: sheet.background }}
        handleIndicatorStyle={{ backgroundColor: sheet.handle }}
      >
        <BottomSheetScrollView contentContainerStyle={styles.sheet}>
          <TrackSheetContent
            order={order}
            driver={driver}
            km={km}
            error={error}
            cancelling={cancelling}
            onCancel={cancel}
          />
        </BottomSheetScrollView>
      </BottomSheet>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  failure: { textAlign: 'center' },
  sheet: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 40 },
});
