import { Text, View } from 'react-native';

import { createThemedStyles } from '@/ui/kit/theme';
import { space } from '@/ui/kit/spacing';

/** One line of the order details: the label at the start, the value right-aligned. */
export function Detail({ label, value }: { label: string; value: string }) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

const useStyles = createThemedStyles((c) => ({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: space.lg, paddingVertical: 6 },
  label: { fontSize: 14, color: c.muted },
  value: { flex: 1, fontSize: 14, fontWeight: '500', color: c.body, textAlign: 'right' },
}));
