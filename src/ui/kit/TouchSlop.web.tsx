import { StyleSheet, View } from 'react-native';

import { MIN_TOUCH } from './touchArea';

/**
 * react-native-web drops `hitSlop`: in the browser a transparent layer inside the pressable takes
 * the touches instead, centred on it and at least 48 × 48 px whatever its borders. It draws
 * nothing and moves nothing.
 */
export function TouchSlop() {
  return <View aria-hidden style={styles.layer} />;
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: '50%',
    left: '50%',
    width: '100%',
    height: '100%',
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    transform: [{ translateX: '-50%' }, { translateY: '-50%' }],
  },
});
