import { useIsFocused } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { Pressable, ScrollView, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAllOrders } from '@/core/data/orders';
import { useSession } from '@/core/session';
import { usePolling } from '@/core/usePolling';
import {
  cardsOnFirstScreen,
  firstScreenOf,
  greetingName,
  sortForHome,
  splitForHome,
} from '@/domain/home';
import { MapWarmUp } from '@/map/MapWarmUp';
import { Ionicons } from '@/ui/kit/Ionicons';
import { FIXED, withAlpha } from '@/ui/kit/colors';
import { CustomerNav } from '@/ui/nav/CustomerNav';
import { DeviceNotice } from '@/ui/kit/DeviceNotice';
import { useNavClearance } from '@/ui/kit/FloatingNav';
import { IconButton } from '@/ui/kit/IconButton';
import { LastUpdatedLine } from '@/ui/kit/LastUpdatedLine';
import { useSharedStyles } from '@/ui/kit/sharedStyles';
import { OrderCard } from './OrderCard';
import { OrdersLoadFailure } from './OrdersLoadFailure';
import { OrdersLoading } from './OrdersLoading';
import { orderKey } from './orderKey';
import { usePaintedOnce } from './usePaintedOnce';
import { space } from '@/ui/kit/spacing';
import { StatusPill } from '@/ui/kit/StatusPill';
import { TextLink } from '@/ui/kit/TextLink';
import { createThemedStyles } from '@/ui/kit/theme';
import { useStackedRows } from '@/ui/kit/useStackedRows';
import { useTapNavigation } from '@/ui/kit/useTapNavigation';

const HOME_POLL_MS = 20000;

/** Shown after a sign-in that the phone's store refused to keep. */
export const SIGN_IN_NOT_KEPT =
  "This phone couldn't save your sign-in. You'll need to sign in again next time you open the app.";

export function HomeScreen() {
  const router = useTapNavigation();
  const { user, signInKept } = useSession();
  const sharedStyles = useSharedStyles();
  const styles = useStyles();
  const focused = useIsFocused();
  const insets = useSafeAreaInsets();
  const clearance = useNavClearance();
  const { data: orders, savedAt, settled, failure, load } = useAllOrders();
  usePolling(load, HOME_POLL_MS);
  const loading = orders === undefined && !settled;
  // Only a list never shown gives way to the failure; one already shown stays through failures.
  const failed = orders === undefined && failure !== undefined;

  const split = useMemo(() => splitForHome(sortForHome(orders ?? [])), [orders]);
  // The first frame with the list draws the cards its first screen shows; the rest follow once
  // it is painted, so that the list shows without waiting for cards below the fold.
  const { height } = useWindowDimensions();
  const wholeList = usePaintedOnce(orders !== undefined);
  const drawn = useMemo(
    () =>
      wholeList
        ? { ...split, recentHeading: true }
        : firstScreenOf(split, cardsOnFirstScreen(height)),
    [wholeList, split, height],
  );
  const { active } = split;
  const openAccount = useCallback(() => router.replace('/account'), [router]);
  const openOrders = useCallback(() => router.replace('/orders'), [router]);
  const openNewOrder = useCallback(() => router.push('/order-new'), [router]);

  return (
    <View style={sharedStyles.screen}>
      <View style={[styles.header, { paddingTop: insets.top + space.lg }]}>
        <View style={styles.greeting}>
          <Text accessibilityRole="header" style={sharedStyles.title}>
            Hello, {greetingName(user?.name)}
          </Text>
          <Text style={sharedStyles.subtitle}>Ready for a fuel delivery?</Text>
        </View>
        <IconButton icon="person-outline" accessibilityLabel="Account" onPress={openAccount} />
      </View>

      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: clearance }]}>
        {signInKept ? null : <DeviceNotice text={SIGN_IN_NOT_KEPT} />}
        <OrderFuelBanner onPress={openNewOrder} />
        <LastUpdatedLine at={savedAt} />

        {loading ? (
          <OrdersLoading />
        ) : failed ? (
          <OrdersLoadFailure onRetry={load} />
        ) : (
          <>
            {active.length > 0 ? (
              <>
                <View style={styles.sectionHeader}>
                  <Text accessibilityRole="header" style={sharedStyles.sectionHeading}>
                    Active delivery
                  </Text>
                  {/* A saved copy is not live: only an answer of this run says so. */}
                  {savedAt === undefined ? <StatusPill text="Live" tone="accent" /> : null}
                </View>
                {drawn.active.map((order, index) => (
                  <OrderCard key={orderKey(order, index)} order={order} />
                ))}
              </>
            ) : null}

            {drawn.recentHeading ? (
              <View style={[styles.sectionHeader, styles.spread]}>
                <Text accessibilityRole="header" style={sharedStyles.sectionHeading}>
                  Recent orders
                </Text>
                <TextLink title="See all" onPress={openOrders} />
              </View>
            ) : null}
            {drawn.recent.map((order, index) => (
              <OrderCard key={orderKey(order, index)} order={order} />
            ))}
            {active.length === 0 && split.recent.length === 0 ? <EmptyState /> : null}
          </>
        )}
      </ScrollView>

      <CustomerNav active="home" />
      {/* With an order to follow, the map is readied while the customer reads the list. */}
      {/* Only while home is in view: under the track screen it would be a second map page. */}
      {focused && active.length > 0 ? <MapWarmUp /> : null}
    </View>
  );
}

/** The wide button at the top that starts a new order. */
function OrderFuelBanner({ onPress }: { onPress: () => void }) {
  const styles = useStyles();
  const stacked = useStackedRows();
  const tile = (
    <View style={styles.bannerTile}>
      <Ionicons name="water-outline" size={24} color={FIXED.white} />
    </View>
  );
  const chevron = <Ionicons name="chevron-forward" size={20} color={FIXED.white} />;
  const text = (
    <View style={[styles.bannerText, !stacked && styles.beside]}>
      <Text style={styles.bannerTitle}>Order fuel</Text>
      <Text style={styles.bannerSubtitle}>Petrol, diesel or paraffin to your door</Text>
    </View>
  );
  return (
    <Pressable
      testID="order-banner"
      accessibilityRole="button"
      accessibilityLabel="Order fuel"
      accessibilityHint="Petrol, diesel or paraffin to your door"
      onPress={onPress}
      style={({ pressed }) => [styles.banner, stacked && styles.stacked, pressed && styles.pressed]}
    >
      {stacked ? (
        // With large text the glyphs go above the title, which then has the banner's width.
        <>
          <View style={styles.bannerGlyphs}>
            {tile}
            {chevron}
          </View>
          {text}
        </>
      ) : (
        <>
          {tile}
          {text}
          {chevron}
        </>
      )}
    </Pressable>
  );
}

function EmptyState() {
  const styles = useStyles();
  return (
    <View style={styles.empty}>
      <Ionicons name="file-tray-outline" size={40} color={FIXED.emptyGlyph} />
      <Text style={styles.emptyTitle}>No orders yet</Text>
      <Text style={styles.emptyText}>Place your first order above.</Text>
    </View>
  );
}

const useStyles = createThemedStyles((c) => ({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: space.screen,
    paddingBottom: space.md,
  },
  greeting: { flex: 1, gap: space.xs },
  content: { paddingHorizontal: space.screen, paddingTop: space.sm, gap: space.stack },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.stack,
    minHeight: 76,
    padding: space.lg,
    borderRadius: 20,
    backgroundColor: c.accent,
  },
  stacked: { flexDirection: 'column', alignItems: 'stretch' },
  bannerGlyphs: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  pressed: { opacity: 0.85 },
  bannerTile: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withAlpha(FIXED.white, 0.2),
  },
  bannerText: { gap: space.xxs },
  beside: { flex: 1 },
  bannerTitle: { fontSize: 17, fontWeight: '700', color: FIXED.white },
  // Full white: at 80 % opacity the line reads at 3.5:1 on the accent, below the 4.5:1 of WCAG AA.
  bannerSubtitle: { fontSize: 13, color: FIXED.white },
  sectionHeader: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: space.sm,
    marginTop: space.sm,
    // Above the card under it, which would take "See all"'s wider touch area.
    zIndex: 1,
  },
  spread: { justifyContent: 'space-between' },
  empty: { alignItems: 'center', gap: 6, paddingVertical: space.xxl },
  emptyTitle: { fontSize: 16, fontWeight: '600', color: c.strong },
  emptyText: { fontSize: 14, color: c.muted, textAlign: 'center' },
}));
