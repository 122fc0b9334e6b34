import { Text, type ColorValue, type StyleProp, type TextStyle } from 'react-native';

import { ICON_FONT_FAMILY } from './iconFont';
import glyphs from './iconGlyphs.json';
import type { IconName } from './iconNames';

const GLYPHS = glyphs as Record<IconName, number>;

interface IconProps {
  name: IconName;
  size?: number;
  color?: ColorValue;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * An Ionicons glyph the app uses, drawn as a text in the app's icon font. Its size does not follow
 * the phone's font size: an icon sits in a control whose box is laid out for it.
 */
export function Ionicons({ name, size = 12, color, style, testID }: IconProps) {
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      testID={testID}
      style={[{ fontSize: size, color }, style, FONT]}
    >
      {String.fromCodePoint(GLYPHS[name])}
    </Text>
  );
}

const FONT: TextStyle = { fontFamily: ICON_FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' };
