import { StyleSheet, Text, View } from 'react-native';

import { useColors } from './theme';
import { space } from './spacing';

/**
 * One calm sentence about what this phone could not do for the customer (keep a sign-in, keep
 * an unfinished order); not an error of what they did. Read out once as it appears.
 */
export function DeviceNotice({ text }: { text: string }) {
  const c = useColors();
  return (
    <View
      accessible
      accessibilityLiveRegion="polite"
      style={[styles.box, { backgroundColor: c.elevated, borderColor: c.line }]}
    >
      <Text style={[styles.text, { color: c.body }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderRadius: 14,
    borderWidth: 1,
    paddingHorizontal: space.stack,
    paddingVertical: space.md,
  },
  text: { fontSize: 14, lineHeight: 20 },
});
