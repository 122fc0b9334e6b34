import { useNavigation, useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { messageOr } from '@/core/apiError';
import { initiatePayment } from '@/core/data/orders';
import { endedUnanswered } from '@/core/data/placing';
import { useWrite } from '@/core/data/useWrite';
import { IdempotencyKeys } from '@/core/idempotencyKey';
import type { Id, Order } from '@/core/records';
import { useSession } from '@/core/session';
import { paymentOptions, type PaymentOption } from '@/domain/payment';
import { DoneMark } from '@/ui/kit/DoneMark';
import { DangerBanner } from '@/ui/kit/DangerBanner';
import { useSharedStyles } from '@/ui/kit/sharedStyles';
import { PaymentOptionCard } from './PaymentOptionCard';
import { PaymentSummary } from './PaymentSummary';
import { PrimaryButton } from '@/ui/kit/PrimaryButton';
import { TextLink } from '@/ui/kit/TextLink';
import { createThemedStyles } from '@/ui/kit/theme';
import { useHardwareBack } from '@/ui/kit/useHardwareBack';
import { useIsMounted } from '@/ui/kit/useIsMounted';
import { space } from '@/ui/kit/spacing';

/** An order the service has accepted: it has an id to pay for and to track. */
export type PlacedOrder = Order & { id: Id };

export const isPlacedOrder = (order: Order): order is PlacedOrder =>
  order.id !== undefined && order.id !== null && order.id !== '';

export const PAYMENT_FAILED = 'Payment could not be started. Try again.';
export const PAYMENT_UNKNOWN = 'We could not check whether your payment went through.';

/** A payment request whose answer never came: its gateway and the key it went with. */
interface PaymentAttempt {
  gateway: PaymentOption['key'];
  key: string;
}

/** Confirms a placed order, offers the ways to pay, and moves on to tracking it. */
export function PaymentStep({ order }: { order: PlacedOrder }) {
  const router = useRouter();
  const navigation = useNavigation();
  const isMounted = useIsMounted();
  const movedOn = useRef(false);
  const sharedStyles = useSharedStyles();
  const s = useStyles();
  const insets = useSafeAreaInsets();
  const { user } = useSession();
  const [gateway, setGateway] = useState<PaymentOption['key'] | ''>('');
  const [error, setError] = useState('');
  // One key per gateway of this order, kept for every retry of that payment.
  const paymentKeys = useRef(new IdempotencyKeys()).current;
  const pay = (attempt: PaymentAttempt) => initiatePayment(order.id, attempt.gateway, attempt.key);
  // A payment whose outcome is unknown is checked by repeating it: the service answers a repeat
  // (same key, same body) with the first outcome, so there is one payment at most.
  const payment = useWrite<PaymentAttempt, unknown>({
    send: pay,
    check: async (attempt) => {
      try {
        return { kind: 'done', value: await pay(attempt) };
      } catch (e) {
        return endedUnanswered(e) ? { kind: 'unknown' } : { kind: 'refused', error: e };
      }
    },
    checkAtOnce: false,
  });
  const phase = payment.phaseOf();
  const paying = phase === 'sending' || phase === 'checking';

  // Worked out on every draw, so a change of the customer's credit shows at once; a choice that
  // is no longer offered counts as none.
  const options = paymentOptions(user);
  const chosen = options.some((option) => option.key === gateway) ? gateway : '';

  // Replacing the route keeps the form out of the history: back from tracking goes home.
  const track = useCallback(() => {
    movedOn.current = true;
    router.replace({ pathname: '/track', params: { orderId: String(order.id) } });
  }, [router, order.id]);
  // A payment answered after the customer moved on ("Pay later", back, another screen on top)
  // leads nowhere: replacing the route then would replace whatever screen is showing.
  const stillShown = () => !movedOn.current && isMounted() && navigation.isFocused();
  // The order is placed whatever the customer does now: back leads to it, as "Pay later" does.
  useHardwareBack(track);

  // The key stays: a customer who comes back to this step and confirms again repeats this
  // payment, which the service answers as before, rather than starting a second one. While a
  // payment's outcome is unknown, any confirm repeats that payment first, whatever is chosen now,
  // and starts the chosen one only if that one was refused and another way is chosen.
  const confirm = async () => {
    const unknownGateway = payment.nextPress() === 'check' ? payment.pending()?.gateway : undefined;
    const chosenNow = () =>
      chosen === '' || chosen === unknownGateway
        ? undefined
        : { gateway: chosen, key: paymentKeys.keyFor(chosen) };
    if (unknownGateway === undefined && chosenNow() === undefined) return;
    setError('');
    let outcome = await payment.press(unknownGateway === undefined ? chosenNow : () => undefined);
    if (outcome.kind === 'refused' && unknownGateway !== undefined && chosenNow()) {
      outcome = await payment.press(chosenNow);
    }
    if (outcome.kind === 'done') {
      if (stillShown()) track();
    } else if (outcome.kind === 'unknown') {
      setError(PAYMENT_UNKNOWN);
    } else if (outcome.kind === 'refused') {
      setError(messageOr(outcome.error, PAYMENT_FAILED));
    }
  };

  return (
    <View style={[sharedStyles.screen, { paddingTop: insets.top }]}>
      <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <View style={styles.heading}>
          <DoneMark size={64} spaceBelow={6} />
          <Text accessibilityRole="header" style={s.title}>
            Order placed
          </Text>
          {order.order_number ? <Text style={s.number}>{order.order_number}</Text> : null}
        </View>
        <PaymentSummary order={order} />
        <Text style={s.choose}>Choose how to pay</Text>
        {options.map((option) => (
          <PaymentOptionCard
            key={option.key}
            option={option}
            chosen={option.key === chosen}
            onChoose={() => setGateway(option.key)}
          />
        ))}
        <DangerBanner text={error} />
        {phase === 'unknown' || phase === 'checking' ? (
          <TextLink title="Check again" onPress={confirm} disabled={paying} style={styles.later} />
        ) : null}
      </ScrollView>
      <View style={[styles.footer, s.footer, { paddingBottom: space.lg + insets.bottom }]}>
        <PrimaryButton
          title="Confirm payment"
          onPress={confirm}
          disabled={chosen === ''}
          loading={paying}
        />
        <TextLink title="Pay later" onPress={track} style={styles.later} textStyle={s.later} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  content: {
    padding: space.screen,
    gap: space.stack,
    maxWidth: 560,
    width: '100%',
    alignSelf: 'center',
  },
  heading: { alignItems: 'center', gap: 6, marginVertical: space.md },
  footer: {
    paddingHorizontal: space.screen,
    paddingTop: space.stack,
    gap: space.md,
    borderTopWidth: 1,
  },
  later: { alignSelf: 'center', minHeight: 32, justifyContent: 'center' },
});

const useStyles = createThemedStyles((c) => ({
  title: { fontSize: 24, fontWeight: '700', color: c.strong },
  number: { fontSize: 15, color: c.muted },
  choose: { fontSize: 15, fontWeight: '600', color: c.body, marginTop: 6 },
  footer: { borderTopColor: c.line, backgroundColor: c.canvas },
  later: { fontSize: 14, fontWeight: '500', color: c.muted },
}));
