/*
 * Draws a placed order's price as rows in a card, using the texts paymentSummary prepares for the
 * current locale; no amount is calculated here. The discount row depends on the summary carrying
 * one, while the fuel, fee and total rows are drawn regardless, the total last and below a
 * divider.
 */
import { StyleSheet, View } from 'react-native';

import type { Order } from '@/core/records';
import { paymentSummary } from '@/domain/payment';
import { Card } from '@/ui/kit/Card';
import { Row } from '@/ui/kit/Row';
import { createThemedStyles } from '@/ui/kit/theme';
import { useLocale } from '@/ui/kit/useLocale';
import { space } from '@/ui/kit/spacing';

/** The placed order's price: fuel and litres, any volume discount, the fee and the total due. */
export function PaymentSummary({ order }: { order: Order }) {
  const s = useStyles();
  // Worked out again on each render, so the texts follow both the order and the locale.
  const summary = paymentSummary(order, useLocale());
  return (
    <Card style={styles.card}>
      <Row left="Fuel" right={summary.fuel} />
      {summary.discount !== undefined ? (
        <Row left="Volume discount" right={summary.discount} tone="ok" />
      ) : null}
      <Row left={summary.feeLabel} right={summary.fee} />
      <View style={[styles.divider, s.divider]} />
      <Row left="Total due" right={summary.total} strong />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { padding: space.lg, gap: 10 },
  divider: { height: 1 },
});

const useStyles = createThemedStyles((c) => ({ divider: { backgroundColor: c.line } }));
