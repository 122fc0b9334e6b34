import type { AccessibilityActionEvent } from 'react-native';
import { Pressable, StyleSheet, View } from 'react-native';

import { MIN_TOUCH } from '@/ui/kit/touchArea';

interface Props {
  colour: string;
  expanded: boolean;
  onExpand: () => void;
  onCollapse: () => void;
}

// Nobody drags with a screen reader: the handle offers the way the sheet can go as an action,
// and says whether the sheet is open.
const TO_EXPAND = [{ name: 'activate' }, { name: 'expand', label: 'Show every detail' }] as const;
const TO_COLLAPSE = [{ name: 'activate' }, { name: 'collapse', label: 'Show the map' }] as const;

/** The sheet's handle: a bar on a strip tall enough to take a thumb; a tap moves the sheet. */
export function SheetHandle({ colour, expanded, onExpand, onCollapse }: Props) {
  const onAction = ({ nativeEvent }: AccessibilityActionEvent) => {
    const name = nativeEvent.actionName;
    if (name === 'expand' || (name === 'activate' && !expanded)) onExpand();
    else if (name === 'collapse' || name === 'activate') onCollapse();
  };
  return (
    <Pressable
      style={styles.handle}
      onPress={expanded ? onCollapse : onExpand}
      accessibilityRole="button"
      accessibilityLabel="Delivery details"
      accessibilityState={{ expanded }}
      accessibilityActions={expanded ? [...TO_COLLAPSE] : [...TO_EXPAND]}
      onAccessibilityAction={onAction}
    >
      <View style={[styles.bar, { backgroundColor: colour }]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  handle: { paddingVertical: 10, minHeight: MIN_TOUCH, justifyContent: 'center' },
  bar: { alignSelf: 'center', width: 30, height: 4, borderRadius: 4 },
});
