import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Card } from './Card';
import { createThemedStyles } from './theme';
import { space } from './spacing';

/** A card of the order form with its heading; `title` may be a whole heading row instead. */
export function FormSection({ title, children }: { title: ReactNode; children: ReactNode }) {
  const s = useStyles();
  return (
    <Card style={styles.card}>
      {typeof title === 'string' ? (
        <Text accessibilityRole="header" style={s.title}>
          {title}
        </Text>
      ) : (
        title
      )}
      {children}
    </Card>
  );
}

const styles = StyleSheet.create({ card: { padding: space.lg, gap: space.md } });

const useStyles = createThemedStyles((c) => ({
  title: { fontSize: 15, fontWeight: '600', color: c.strong },
}));
