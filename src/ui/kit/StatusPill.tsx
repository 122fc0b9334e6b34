import { StyleSheet, Text, View } from 'react-native';

import type { Palette } from './colors';
import { useColors } from './theme';

export type PillTone = 'neutral' | 'muted' | 'accent' | 'ok';

function toneColors(tone: PillTone, c: Palette) {
  switch (tone) {
    case 'accent':
      return { fill: c.accentSoft, border: c.accentLine, text: c.accentStrong };
    case 'ok':
      return { fill: c.okSoft, border: 'transparent', text: c.ok };
    case 'muted':
      return { fill: c.surface, border: c.line, text: c.muted };
    default:
      return { fill: c.surface, border: c.line, text: c.body };
  }
}

export function StatusPill({ text, tone = 'neutral' }: { text: string; tone?: PillTone }) {
  const look = toneColors(tone, useColors());
  return (
    <View style={[styles.pill, { backgroundColor: look.fill, borderColor: look.border }]}>
      <Text style={[styles.text, { color: look.text }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  text: { fontSize: 12, fontWeight: '500' },
});
