import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Order } from '@/core/records';
import { currentStage, PROGRESS_STAGES } from '@/domain/orderStatus';
import { useColors } from '@/ui/kit/theme';
import { space } from '@/ui/kit/spacing';

/** Three dots for assigned, on the way and delivered, then the stage label; a chip if cancelled. */
export function OrderProgressTrack({ order }: { order: Order }) {
  const c = useColors();
  const stage = currentStage(order);

  if (stage.key === 'cancelled') {
    return (
      <View style={[styles.chip, { backgroundColor: c.dangerSoft }]}>
        <Text style={[styles.label, { color: c.danger }]}>{stage.label}</Text>
      </View>
    );
  }

  return (
    <View
      style={styles.row}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={stage.label}
      accessibilityValue={{ min: 0, max: PROGRESS_STAGES.length, now: stage.index + 1 }}
    >
      {PROGRESS_STAGES.map((key, i) => (
        <Fragment key={key}>
          <View
            testID="progress-dot"
            style={[styles.dot, { backgroundColor: i <= stage.index ? c.accent : c.lineStrong }]}
          />
          {i < PROGRESS_STAGES.length - 1 ? (
            <View
              style={[
                styles.connector,
                { backgroundColor: i < stage.index ? c.accent : c.lineStrong },
              ]}
            />
          ) : null}
        </Fragment>
      ))}
      <Text
        style={[
          styles.label,
          styles.stageLabel,
          { color: stage.index < 0 ? c.warn : c.accentStrong },
        ]}
      >
        {stage.label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4 },
  connector: { width: 10, height: 2, borderRadius: 1 },
  label: { fontSize: 12, fontWeight: '600' },
  stageLabel: { marginLeft: space.sm },
  chip: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3 },
});
