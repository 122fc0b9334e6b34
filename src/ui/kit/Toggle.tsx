import { StyleSheet, Switch, View, type SwitchProps } from 'react-native';

import { SmallPressable } from './SmallPressable';

/** Names the layer for tests, which cannot reach it the way a person does. */
export const TOGGLE_TOUCH_AREA = 'toggle-touch-area';

type Props = Omit<SwitchProps, 'value' | 'onValueChange' | 'accessibilityLabel'> & {
  value: boolean;
  onValueChange: (on: boolean) => void;
  accessibilityLabel: string;
};

/**
 * The platform's switch, touched over at least 48 × 48 px: the switch itself takes no hit slop,
 * so a layer of its own size behind it, widened like any small control, flips it too. The layer
 * is hidden from screen readers, which reach the switch itself.
 */
export function Toggle({ value, onValueChange, ...rest }: Props) {
  return (
    <View>
      <SmallPressable
        testID={TOGGLE_TOUCH_AREA}
        aria-hidden
        accessible={false}
        importantForAccessibility="no-hide-descendants"
        tabIndex={-1}
        onPress={() => onValueChange(!value)}
        disabled={rest.disabled ?? false}
        style={styles.behind}
      >
        {null}
      </SmallPressable>
      <Switch value={value} onValueChange={onValueChange} {...rest} />
    </View>
  );
}

// Under the switch, which takes the taps on itself.
const styles = StyleSheet.create({
  behind: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 0 },
});
