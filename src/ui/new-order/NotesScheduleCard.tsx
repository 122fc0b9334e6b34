import { StyleSheet, Text, View } from 'react-native';

import { FIXED } from '@/ui/kit/colors';
import { useSharedStyles } from '@/ui/kit/sharedStyles';
import { TextField } from '@/ui/kit/TextField';
import { Toggle } from '@/ui/kit/Toggle';
import { createThemedStyles, useColors } from '@/ui/kit/theme';
import { ErrorLine } from '@/ui/kit/ErrorLine';
import { Field } from '@/ui/kit/Field';
import { space } from '@/ui/kit/spacing';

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
      <View style={styles.switchRow}>
        <View style={styles.switchTexts}>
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
          <View style={styles.when}>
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
  switchTexts: { flex: 1, gap: space.xxs },
  when: { flexDirection: 'row', gap: 10 },
  date: { flex: 1 },
  time: { width: 96 },
});

const useStyles = createThemedStyles((c) => ({
  switchTitle: { fontSize: 15, fontWeight: '600', color: c.strong },
  switchHint: { fontSize: 13, color: c.muted },
}));
