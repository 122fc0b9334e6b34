import { StyleSheet, Text, View } from 'react-native';

import { withAlpha } from './colors';
import { useColors } from './theme';
import { space } from './spacing';

/** One error sentence in a soft danger box; `bordered` on the sign-in and reset screens. */
export function DangerBanner({ text, bordered = false }: { text: string; bordered?: boolean }) {
  const c = useColors();
  if (!text) return null;
  return (
    <View
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[
        styles.banner,
        { backgroundColor: c.dangerSoft },
        bordered && { borderWidth: 1, borderColor: withAlpha(c.danger, 0.3) },
      ]}
    >
      <Text style={[styles.text, { color: c.danger }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { borderRadius: 14, paddingHorizontal: space.stack, paddingVertical: space.md },
  text: { fontSize: 14, lineHeight: 20 },
});
