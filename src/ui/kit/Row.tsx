import { StyleSheet, Text, View } from 'react-native';

import { createThemedStyles } from './theme';
import { space } from './spacing';
import { useStackedRows } from './useStackedRows';

interface Props {
  left: string;
  right: string;
  strong?: boolean;
  /** "ok" colours the value as a success; other tones have no effect. */
  tone?: string;
}

/**
 * A label at the left and its value at the right, on one baseline; with large text the value goes
 * under its label, so that neither has to break inside a word.
 */
export function Row({ left, right, strong = false, tone }: Props) {
  const s = useStyles();
  const stacked = useStackedRows();
  return (
    <View style={stacked ? styles.stacked : styles.row}>
      <Text style={[styles.text, strong ? s.leftStrong : s.left]}>{left}</Text>
      <Text
        style={[
          styles.text,
          strong ? s.rightStrong : tone === 'ok' ? s.rightOk : s.right,
          stacked && styles.start,
        ]}
      >
        {right}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'baseline',
    gap: space.md,
  },
  stacked: { gap: space.xxs },
  text: { fontSize: 14, flexShrink: 1 },
  start: { textAlign: 'left' },
});

const useStyles = createThemedStyles((c) => ({
  left: { color: c.muted },
  leftStrong: { color: c.body, fontWeight: '600' },
  right: { color: c.strong, textAlign: 'right' },
  rightStrong: { color: c.strong, fontWeight: '700', textAlign: 'right' },
  rightOk: { color: c.ok, textAlign: 'right' },
}));
