import { useLocalSearchParams } from 'expo-router';
import { useRef } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, type ScrollViewInstance } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useOrderDraft } from '@/core/data/orderDraft';
import { errorLine, SERVICE_KEY } from '@/domain/newOrder';
import { FIXED } from '@/ui/kit/colors';
import { DangerBanner } from '@/ui/kit/DangerBanner';
import { DeviceNotice } from '@/ui/kit/DeviceNotice';
import { IconButton } from '@/ui/kit/IconButton';
import { DeliveryAddressCard } from './DeliveryAddressCard';
import { FormSection } from '@/ui/kit/FormSection';
import { FuelTiles } from './FuelTiles';
import { NotesScheduleCard } from './NotesScheduleCard';
import { QuantityChooser } from './QuantityChooser';
import { useFormStart, type FormStart } from './useFormStart';
import { useNewOrder } from './useNewOrder';
import type { NewOrderParams } from './orderAgainRoute';
import { OrderTaken } from './OrderTaken';
import { isPlacedOrder, PaymentStep } from './PaymentStep';
import { PriceEstimate } from './PriceEstimate';
import { PrimaryButton } from '@/ui/kit/PrimaryButton';
import { Screen } from '@/ui/kit/Screen';
import { TextLink } from '@/ui/kit/TextLink';
import { space } from '@/ui/kit/spacing';
import { createThemedStyles } from '@/ui/kit/theme';
import { useGoBack } from '@/ui/kit/useGoBack';

/** Shown once the phone's store has refused to keep the unfinished order. */
export const DRAFT_NOT_KEPT =
  "This order can't be saved on this phone. Place it now, or it will be lost when the app closes.";

/**
 * Composes one fuel order: filled from a past order ("Order again", which replaces the
 * unfinished one; a past order the app does not hold is loaded first, and one that cannot be
 * loaded leaves the unfinished one), else the unfinished order kept from before, else empty;
 * once the service accepts it, the payment step takes the screen.
 */
export function NewOrderScreen() {
  const { fromOrder } = useLocalSearchParams<NewOrderParams>();
  const pastOrder = typeof fromOrder === 'string' ? fromOrder : undefined;
  const start = useFormStart(pastOrder);
  return start ? (
    <NewOrderForm start={start} fromPastOrder={pastOrder !== undefined} />
  ) : (
    <PastOrderLoading />
  );
}

function FormHeader() {
  const s = useStyles();
  const back = useGoBack('/');
  return (
    <View style={styles.header}>
      <IconButton icon="chevron-back" accessibilityLabel="Back" onPress={back} />
      <Text accessibilityRole="header" style={s.title}>
        New fuel order
      </Text>
      <View style={styles.headerSide} />
    </View>
  );
}

function PastOrderLoading() {
  return (
    <Screen topInset header={<FormHeader />} contentStyle={styles.content}>
      <ActivityIndicator
        size="large"
        color={FIXED.accent}
        accessibilityLabel="Loading the order"
        style={styles.spinner}
      />
    </Screen>
  );
}

function NewOrderForm({ start, fromPastOrder }: { start: FormStart; fromPastOrder: boolean }) {
  const insets = useSafeAreaInsets();
  const scrollRef = useRef<ScrollViewInstance>(null);
  const { draft, keep, notKept } = useOrderDraft();
  // "Order again" replaces the unfinished order only with the past order's values: when those
  // could not be loaded, the customer keeps what they had entered.
  const fromDraft = draft !== undefined && (!fromPastOrder || start.notice !== undefined);
  const order = useNewOrder({
    start: fromDraft ? draft.form : start.form,
    // An attempt of unknown outcome is never dropped, not even by "Order again".
    attempt: draft?.attempt,
    keep,
    onInvalid: () => scrollRef.current?.scrollTo({ y: 0, animated: true }),
  });
  const { form, errors } = order;

  if (order.placed) {
    // Without an id there is nothing to pay for or to track, but the order is placed.
    return isPlacedOrder(order.placed) ? (
      <PaymentStep order={order.placed} />
    ) : (
      <OrderTaken order={order.placed} />
    );
  }

  return (
    <Screen
      topInset
      header={<FormHeader />}
      scrollRef={scrollRef}
      contentStyle={[styles.content, { paddingBottom: space.xxl + insets.bottom }]}
    >
      <DangerBanner text={start.notice ?? ''} />
      <DangerBanner text={errors._global ?? ''} />
      {notKept ? <DeviceNotice text={DRAFT_NOT_KEPT} /> : null}
      {order.outcomeUnknown ? (
        <TextLink
          title="Check again"
          onPress={order.checkAgain}
          disabled={order.placing}
          style={styles.checkAgain}
        />
      ) : null}
      <FormSection title="Fuel type">
        <FuelTiles value={form.fuelType} onChange={order.setFuelType} />
      </FormSection>
      <FormSection title="Quantity (litres)">
        <QuantityChooser
          quantity={form.quantity}
          onChange={order.setQuantity}
          invalid={Boolean(errors.quantity)}
          error={errorLine(errors, 'quantity', SERVICE_KEY.quantity)}
        />
      </FormSection>
      <PriceEstimate
        fuelType={form.fuelType}
        quantity={form.quantity}
        lat={form.pin?.lat}
        lng={form.pin?.lng}
      />
      <DeliveryAddressCard
        pin={form.pin}
        recenterToken={order.recenterToken}
        onPick={order.pick}
        locating={order.locating}
        onLocate={order.locate}
        places={start.places}
        onPlace={order.choosePlace}
        approximate={order.approximate}
        onOpenSettings={order.openSettings}
        street={form.street}
        onStreet={order.setStreet}
        city={form.city}
        onCity={order.setCity}
        addressNotes={form.addressNotes}
        onAddressNotes={order.setAddressNotes}
        errors={{
          pin: errorLine(errors, 'pin', SERVICE_KEY.pin),
          street: errorLine(errors, 'street'),
          city: errorLine(errors, 'city'),
        }}
      />
      <NotesScheduleCard
        notes={form.notes}
        onNotes={order.setNotes}
        schedule={form.schedule}
        onSchedule={order.setSchedule}
        date={form.date}
        onDate={order.setDate}
        time={form.time}
        onTime={order.setTime}
        scheduleError={errorLine(errors, 'schedule', SERVICE_KEY.schedule)}
      />
      <PrimaryButton title="Place order" onPress={order.submit} loading={order.placing} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: space.screen,
    paddingVertical: 10,
    // Above the content that scrolls under it, which would take the back button's wider touch area.
    zIndex: 1,
  },
  headerSide: { width: 44 },
  spinner: { marginTop: space.xxl },
  checkAgain: { alignSelf: 'flex-start' },
  content: {
    paddingHorizontal: space.screen,
    paddingTop: 6,
    gap: space.stack,
    maxWidth: 560,
    width: '100%',
    alignSelf: 'center',
  },
});

const useStyles = createThemedStyles((c) => ({
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: '700', color: c.strong },
}));
