import { useState } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { lastUpdatedText } from '@/domain/lastUpdated';
import { createThemedStyles } from './theme';
import { useLocale } from './useLocale';

/**
 * "Last updated " and the time `at` (ms), with the date when that was not today (see
 * `lastUpdatedText`). The clock is read once, when the line is made, so the line stays put: a
 * time ahead of that reading is one of a clock set back. A line for an answer of this run is
 * made anew with each answer (keyed by its time), so its time is never ahead of the reading.
 */
function useLastUpdatedText(at: number | undefined): string | undefined {
  const settings = useLocale();
  const [now] = useState(() => Date.now());
  return at === undefined ? undefined : lastUpdatedText(at, now, settings);
}

/**
 * Under what a saved copy from an earlier run shows, until an answer replaces it: when that
 * copy's answer arrived. Draws nothing without a time.
 */
export function LastUpdatedLine({
  at,
  style,
}: {
  at: number | undefined;
  style?: StyleProp<TextStyle>;
}) {
  const styles = useStyles();
  const text = useLastUpdatedText(at);
  if (text === undefined) return null;
  return <Text style={[styles.line, style]}>{text}</Text>;
}

const useStyles = createThemedStyles((c) => ({
  line: { fontSize: 13, color: c.muted },
}));
