import { Fragment } from 'react';
import { Text, View } from 'react-native';

import type { Order } from '@/core/records';
import { currentStage, PROGRESS_STAGES } from '@/domain/orderStatus';
import { createThemedStyles } from '@/ui/kit/theme';
import { space } from '@/ui/kit/spacing';

/** Three dots for assigned, on the way and delivered, then the stage label; a chip if cancelled. */
export function OrderProgressTrack({ order }: { order: Order }) {
  const styles = useStyles();
  const stage = currentStage(order);

  if (stage.key === 'cancelled') {
    return (
      <View style={styles.chip}>
        <Text style={[styles.label, styles.chipLabel]}>{stage.label}</Text>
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
            style={[styles.dot, i <= stage.index ? styles.reached : styles.ahead]}
          />
          {i < PROGRESS_STAGES.length - 1 ? (
            <View style={[styles.connector, i < stage.index ? styles.reached : styles.ahead]} />
          ) : null}
        </Fragment>
      ))}
      <Text
        style={[
          styles.label,
          styles.stageLabel,
          stage.index < 0 ? styles.waitingLabel : styles.reachedLabel,
        ]}
      >
        {stage.label}
      </Text>
    </View>
  );
}

// Colours from sheets rather than inline: each card draws five of these, and a sheet's style is
// resolved once where an inline one is converted on every draw.
const useStyles = createThemedStyles((c) => ({
  row: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4 },
  connector: { width: 10, height: 2, borderRadius: 1 },
  reached: { backgroundColor: c.accent },
  ahead: { backgroundColor: c.lineStrong },
  label: { fontSize: 12, fontWeight: '600' },
  stageLabel: { marginLeft: space.sm },
  reachedLabel: { color: c.accentStrong },
  waitingLabel: { color: c.warn },
  chip: {
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 3,
    backgroundColor: c.dangerSoft,
  },
  chipLabel: { color: c.danger },
}));
