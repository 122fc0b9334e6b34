import { Pressable, Text, View } from 'react-native';

import { useStatements } from '@/core/data/account';
import { openDocument } from '@/core/links';
import type { CreditStatement, User } from '@/core/records';
import { isOpenableLink } from '@/domain/links';
import { bwp } from '@/domain/money';
import { NONE_TEXT } from '@/domain/noValue';
import { Card } from '@/ui/kit/Card';
import { Ionicons } from '@/ui/kit/Ionicons';
import { FIXED } from '@/ui/kit/colors';
import { useSharedStyles } from '@/ui/kit/sharedStyles';
import { createThemedStyles } from '@/ui/kit/theme';
import { useCommercialList } from './useCommercialList';
import { LastUpdatedLine } from '@/ui/kit/LastUpdatedLine';
import { space } from '@/ui/kit/spacing';

/**
 * A commercial customer's credit-account statements; a row opens its document outside the app.
 * Draws nothing for other customers or when there are no statements.
 */
export function StatementsCard({ user }: { user: User | null | undefined }) {
  const { list, savedAt } = useCommercialList(user?.role, useStatements);
  const styles = useStyles();
  const sharedStyles = useSharedStyles();
  if (list.length === 0) return null;
  return (
    <Card style={styles.card}>
      <Text accessibilityRole="header" style={sharedStyles.cardTitle}>
        Credit account statements
      </Text>
      <LastUpdatedLine at={savedAt} />
      {list.map((statement, index) => (
        <StatementRow key={`${String(statement.id)}:${index}`} statement={statement} />
      ))}
    </Card>
  );
}

/** "{start} – {end}" exactly as the service wrote them; none when both are missing. */
function periodOf({ period_start: start, period_end: end }: CreditStatement): string | undefined {
  if (!start && !end) return undefined;
  return `${start || NONE_TEXT} – ${end || NONE_TEXT}`;
}

function StatementRow({ statement }: { statement: CreditStatement }) {
  const styles = useStyles();
  const sharedStyles = useSharedStyles();
  // A link the app will not open counts as no document.
  const url = statement.pdf_url && isOpenableLink(statement.pdf_url) ? statement.pdf_url : '';
  const number = statement.statement_number || NONE_TEXT;
  const period = periodOf(statement);
  const total = bwp(statement.total_amount);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={[`Statement ${number}`, period, total].filter(Boolean).join(', ')}
      accessibilityHint={url ? 'Opens the statement document' : undefined}
      accessibilityState={{ disabled: !url }}
      disabled={!url}
      onPress={() => {
        if (url) openDocument(url);
      }}
      style={({ pressed }) => [sharedStyles.listRow, pressed && styles.pressed]}
    >
      <View style={styles.text}>
        <Text style={styles.number} numberOfLines={1} ellipsizeMode="tail">
          {number}
        </Text>
        {period ? <Text style={styles.period}>{period}</Text> : null}
      </View>
      <Text style={styles.total}>{total}</Text>
      <Ionicons name="download-outline" size={18} color={FIXED.secondaryGlyph} />
    </Pressable>
  );
}

const useStyles = createThemedStyles((c) => ({
  card: { padding: space.lg, gap: 10 },
  pressed: { opacity: 0.8 },
  text: { flex: 1, gap: 3 },
  number: { fontSize: 14, fontWeight: '600', color: c.body },
  period: { fontSize: 12, color: c.muted },
  total: { fontSize: 14, fontWeight: '700', color: c.strong },
}));
