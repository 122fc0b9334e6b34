import { StyleSheet, Text, View } from 'react-native';

import { FIXED } from '@/ui/kit/colors';
import { useSharedStyles } from '@/ui/kit/sharedStyles';
import { TextField } from '@/ui/kit/TextField';
import { Toggle } from '@/ui/kit/Toggle';
import { createThemedStyles, useColors } from '@/ui/kit/theme';
import { ErrorLine } from '@/ui/kit/ErrorLine';
import { Field } from '@/ui/kit/Field';
import { space } from '@/ui/kit/spacing';
import { useStackedRows } from '@/ui/kit/useStackedRows';

interface Props {
  notes: string;
  onNotes: (text: string) => void;
  schedule: boolean;
  onSchedule: (on: boolean) => void;
  date: string;
  onDate: (text: string) => void;
  time: string;
  onTime: (text: string) => void;
  scheduleError: string | undefined;
}

/** Instructions for the order, and a wanted delivery time when it should not come at once. */
export function NotesScheduleCard(props: Props) {
  const sharedStyles = useSharedStyles();
  const s = useStyles();
  const colors = useColors();
  // With large text the switch goes under its texts, and the time under the date.
  const stacked = useStackedRows();
  return (
    <View style={[sharedStyles.card, styles.card]}>
      <Field
        label="Notes (optional)"
        accessibilityLabel="Notes"
        value={props.notes}
        onChangeText={props.onNotes}
        placeholder="Any special instructions…"
        multiline
        textAlignVertical="top"
        style={styles.notes}
      />
      <View testID="schedule-row" style={[styles.switchRow, stacked && styles.stacked]}>
        <View style={[styles.switchTexts, stacked ? styles.across : styles.beside]}>
          <Text style={s.switchTitle}>Schedule for later</Text>
          <Text style={s.switchHint}>Leave off for delivery as soon as possible</Text>
        </View>
        <Toggle
          value={props.schedule}
          onValueChange={props.onSchedule}
          trackColor={{ true: FIXED.accent, false: colors.lineStrong }}
          accessibilityLabel="Schedule for later"
        />
      </View>
      {props.schedule ? (
        <View>
          <View style={[styles.when, stacked && styles.stackedWhen]}>
            <TextField
              value={props.date}
              onChangeText={props.onDate}
              placeholder="2026-10-15"
              keyboardType="numbers-and-punctuation"
              accessibilityLabel="Delivery date"
              style={styles.date}
            />
            <TextField
              value={props.time}
              onChangeText={props.onTime}
              placeholder="14:30"
              keyboardType="numbers-and-punctuation"
              accessibilityLabel="Delivery time"
              style={styles.time}
            />
          </View>
          <ErrorLine text={props.scheduleError} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { padding: space.lg, gap: space.stack },
  notes: { minHeight: 70, paddingTop: space.md, paddingBottom: space.md },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  switchTexts: { gap: space.xxs },
  stacked: { flexDirection: 'column', alignItems: 'flex-start' },
  stackedWhen: { flexDirection: 'column' },
  beside: { flex: 1 },
  across: { alignSelf: 'stretch' },
  when: { flexDirection: 'row', gap: 10 },
  date: { flex: 1 },
  time: { width: 96 },
});

const useStyles = createThemedStyles((c) => ({
  switchTitle: { fontSize: 15, fontWeight: '600', color: c.strong },
  switchHint: { fontSize: 13, color: c.muted },
}));
