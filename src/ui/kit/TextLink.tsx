import { Pressable, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useLooks } from './looks';

interface Props {
  title: string;
  onPress: () => void;
  disabled?: boolean;
  hitSlop?: number;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/** Accent-coloured pressable text without a box. */
export function TextLink({ title, onPress, disabled = false, hitSlop, style, textStyle }: Props) {
  const looks = useLooks();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled }}
      disabled={disabled}
      hitSlop={hitSlop}
      onPress={onPress}
      style={({ pressed }) => [style, pressed && { opacity: 0.7 }]}
    >
      <Text style={[looks.textLink, textStyle]}>{title}</Text>
    </Pressable>
  );
}
