import { Text, View } from 'react-native';

import { createThemedStyles } from '@/ui/kit/theme';
import { space } from '@/ui/kit/spacing';
import { useStackedRows } from '@/ui/kit/useStackedRows';

/**
 * One line of the order details: the label at the start, the value right-aligned; with large
 * text the value goes under its label.
 */
export function Detail({ label, value }: { label: string; value: string }) {
  const styles = useStyles();
  const stacked = useStackedRows();
  return (
    <View style={[styles.row, stacked && styles.stacked]}>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.value, stacked ? styles.start : styles.beside]}>{value}</Text>
    </View>
  );
}

const useStyles = createThemedStyles((c) => ({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: space.lg, paddingVertical: 6 },
  stacked: { flexDirection: 'column', gap: space.xxs },
  label: { fontSize: 14, color: c.muted },
  value: { fontSize: 14, fontWeight: '500', color: c.body },
  beside: { flex: 1, textAlign: 'right' },
  start: { textAlign: 'left' },
}));
