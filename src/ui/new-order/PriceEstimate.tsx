/*
 * Turns the form's inputs into a price panel. The quantity text is read as litres,
 * usePriceEstimate supplies the answer with its loading state, and estimateView turns that answer
 * into ready-made texts. Lines whose text is missing are left out, so a partial answer gives a
 * partial panel.
 */
import { StyleSheet, Text, View } from 'react-native';

import { estimateView, OUT_OF_STOCK_TEXT, PIN_HINT_TEXT } from '@/domain/estimateView';
import { litresOf } from '@/domain/litres';
import { Card } from '@/ui/kit/Card';
import { Row } from '@/ui/kit/Row';
import { createThemedStyles } from '@/ui/kit/theme';
import { usePriceEstimate } from './usePriceEstimate';
import { space } from '@/ui/kit/spacing';
import { useStackedRows } from '@/ui/kit/useStackedRows';

interface Props {
  fuelType: string;
  /** The quantity field's text as typed. */
  quantity: string;
  /**
   * The pin's coordinates, absent until there is one; a change in them leads to a new request.
   */
  lat?: number;
  lng?: number;
}

/**
 * Exported so that the tests look for the same text the panel shows.
 */
export const CHECKING_PRICE = 'Checking price…';

/** What the service would charge for the fuel, quantity and pin; nothing while it cannot say. */
export function PriceEstimate({ fuelType, quantity, lat, lng }: Props) {
  // The hooks stay above the early return, since React needs the same hooks to run on every
  // render.
  const s = useStyles();
  const stacked = useStackedRows();
  // Different texts can mean the same litres: '100.' reads as 100, so typing the point asks
  // nothing new.
  const litres = litresOf(quantity);
  const { active, estimate, loading } = usePriceEstimate({ fuelType, litres, lat, lng });
  const view = estimateView(estimate);
  // Hidden when there is nothing to ask about, and when no answer can be shown and none is on its
  // way, as after a failed request. An answer already held stays visible while the next one loads.
  if (!active || (!view && !loading)) return null;

  // Past the check above, a missing view means a request is loading. Out of stock comes next, as
  // it replaces the price lines altogether.
  return (
    <Card style={styles.card}>
      {!view ? (
        <Text style={s.muted}>{CHECKING_PRICE}</Text>
      ) : view.kind === 'out-of-stock' ? (
        <Text style={s.warn}>{OUT_OF_STOCK_TEXT}</Text>
      ) : (
        <>
          {view.unitPrice !== undefined ? (
            <View style={stacked ? undefined : styles.priceRow}>
              <Text style={[styles.price, s.muted]}>Price per litre</Text>
              <Text style={[styles.price, stacked && styles.start]}>
                {view.basePrice !== undefined ? (
                  <Text style={[s.faint, styles.struck]}>{`${view.basePrice}  `}</Text>
                ) : null}
                <Text style={s.strongValue}>{view.unitPrice}</Text>
              </Text>
            </View>
          ) : null}
          {view.discountLine !== undefined ? (
            <Text style={[styles.small, s.ok]}>{view.discountLine}</Text>
          ) : null}
          {view.fee !== undefined ? <Row left={view.feeLabel} right={view.fee} /> : null}
          {view.pinHint ? <Text style={[styles.small, s.faint]}>{PIN_HINT_TEXT}</Text> : null}
          {view.total !== undefined ? (
            <>
              <View style={[styles.divider, s.divider]} />
              <Row left="Estimated total" right={view.total} strong />
            </>
          ) : null}
          {view.tierLine !== undefined ? (
            <Text style={[styles.small, s.accent]}>{view.tierLine}</Text>
          ) : null}
        </>
      )}
    </Card>
  );
}

/**
 * Sizes and layout that do not depend on the theme. In the price row, start is listed after price
 * so that its left alignment wins when rows are stacked.
 */
const styles = StyleSheet.create({
  card: { padding: space.lg, gap: space.sm },
  priceRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'baseline',
    gap: space.md,
  },
  price: { fontSize: 14, flexShrink: 1, textAlign: 'right' },
  start: { textAlign: 'left' },
  struck: { textDecorationLine: 'line-through' },
  small: { fontSize: 12 },
  divider: { height: 1, marginVertical: space.xs },
});

const useStyles = createThemedStyles((c) => ({
  muted: { color: c.muted },
  faint: { color: c.faint },
  strongValue: { color: c.strong, fontWeight: '600' },
  ok: { color: c.ok },
  warn: { color: c.warn, fontSize: 14 },
  accent: { color: c.accentStrong },
  divider: { backgroundColor: c.line },
}));
