import { Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useSharedStyles } from './sharedStyles';
import { SmallPressable } from './SmallPressable';

interface Props {
  title: string;
  onPress: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/** Accent-coloured pressable text without a box, touched over at least 48 × 48 px. */
export function TextLink({ title, onPress, disabled = false, style, textStyle }: Props) {
  const sharedStyles = useSharedStyles();
  return (
    <SmallPressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [style, pressed && { opacity: 0.7 }]}
    >
      <Text style={[sharedStyles.textLink, textStyle]}>{title}</Text>
    </SmallPressable>
  );
}
