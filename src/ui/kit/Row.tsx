import { StyleSheet, Text, View } from 'react-native';

import { createThemedStyles } from './theme';
import { space } from './spacing';

interface Props {
  left: string;
  right: string;
  strong?: boolean;
  /** "ok" colours the value as a success; other tones have no effect. */
  tone?: string;
}

/** A label at the left and its value at the right, on one baseline. */
export function Row({ left, right, strong = false, tone }: Props) {
  const s = useStyles();
  return (
    <View style={styles.row}>
      <Text style={[styles.text, strong ? s.leftStrong : s.left]}>{left}</Text>
      <Text style={[styles.text, strong ? s.rightStrong : tone === 'ok' ? s.rightOk : s.right]}>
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
  text: { fontSize: 14, flexShrink: 1 },
});

const useStyles = createThemedStyles((c) => ({
  left: { color: c.muted },
  leftStrong: { color: c.body, fontWeight: '600' },
  right: { color: c.strong, textAlign: 'right' },
  rightStrong: { color: c.strong, fontWeight: '700', textAlign: 'right' },
  rightOk: { color: c.ok, textAlign: 'right' },
}));
