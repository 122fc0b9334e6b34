import { useEffect, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useGpsHistory } from '@/core/data/orders';
import type { Order } from '@/core/records';
import { fmtDate } from '@/domain/time';
import { buildTimeline, type TimelineEntry } from '@/domain/orderStatus';
import { Ionicons } from '@/ui/kit/Ionicons';
import { FIXED, type Palette } from '@/ui/kit/colors';
import { useColors } from '@/ui/kit/theme';
import { useLocale } from '@/ui/kit/useLocale';
import { space } from '@/ui/kit/spacing';

/** Statuses whose GPS history tells when the driver set off. */
const MOVED = new Set(['in_transit', 'delivered']);

/**
 * The vertical status timeline of one order. The moment the driver set off comes from the GPS
 * history, asked once per order id and status: the track screen's reloads bring new order
 * objects with the same id and status, and those ask nothing.
 */
export function OrderTimeline({ order }: { order: Order }) {
  const locale = useLocale();
  const c = useColors();
  const { id, status } = order;
  const moved = id != null && id !== '' && !!status && MOVED.has(status);
  const { data: history, load } = useGpsHistory(moved ? id : undefined);
  // Without the history the entry shows its own fallback ("In progress", "Time not recorded");
  // the history is asked again when the status moves on.
  useEffect(() => {
    if (moved) void load();
  }, [moved, status, load]);
  const inTransitAt = moved ? history?.trail[0]?.recorded_at || undefined : undefined;

  const entries = useMemo(() => buildTimeline(order, { inTransitAt }), [order, inTransitAt]);

  return (
    <View>
      {entries.map((entry, index) => {
        const subText = entry.at ? fmtDate(entry.at, locale) : FALLBACK_TEXT[entry.state];
        const last = index === entries.length - 1;
        return (
          <View
            key={entry.key}
            style={styles.row}
            accessible
            accessibilityLabel={`${entry.label}, ${subText}`}
          >
            <View style={styles.rail}>
              <Marker entry={entry} colors={c} />
              {last ? null : (
                <View
                  style={[
                    styles.connector,
                    { backgroundColor: entry.state === 'done' ? c.ok : c.line },
                  ]}
                />
              )}
            </View>
            <View style={[styles.text, !last && styles.textSpaced]}>
              <Text style={[styles.label, { color: labelColor(entry, c) }]}>{entry.label}</Text>
              <Text style={[styles.sub, { color: c.faint }]}>{subText}</Text>
            </View>
          </View>
        );
      })}
    </View>
  );
}

const FALLBACK_TEXT: Record<TimelineEntry['state'], string> = {
  current: 'In progress',
  done: 'Time not recorded',
  upcoming: '—',
  cancelled: '—',
};

function labelColor(entry: TimelineEntry, c: Palette): string {
  if (entry.state === 'cancelled') return c.danger;
  if (entry.state === 'upcoming') return c.faint;
  return c.strong;
}

function Marker({ entry, colors: c }: { entry: TimelineEntry; colors: Palette }) {
  switch (entry.state) {
    case 'done':
      return (
        <View style={[styles.marker, { backgroundColor: c.ok }]}>
          <Ionicons name="checkmark" size={14} color={FIXED.white} testID="timeline-done" />
        </View>
      );
    case 'cancelled':
      return (
        <View style={[styles.marker, { backgroundColor: c.danger }]}>
          <Ionicons name="close" size={14} color={FIXED.white} testID="timeline-cancelled" />
        </View>
      );
    case 'current':
      return <View style={[styles.marker, { backgroundColor: c.accent }]} />;
    default:
      return (
        <View
          style={[
            styles.marker,
            styles.ring,
            { backgroundColor: c.elevated, borderColor: c.lineStrong },
          ]}
        />
      );
  }
}

const MARKER = 22;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: space.md },
  rail: { width: MARKER, alignItems: 'center' },
  marker: {
    width: MARKER,
    height: MARKER,
    borderRadius: MARKER / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: { borderWidth: 2 },
  connector: { flex: 1, width: 2, minHeight: 18, marginVertical: space.xxs },
  text: { flex: 1, minHeight: MARKER, gap: space.xxs },
  textSpaced: { paddingBottom: space.lg },
  label: { fontSize: 15, fontWeight: '600' },
  sub: { fontSize: 13 },
});
