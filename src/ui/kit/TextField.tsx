import { TextInput, type TextInputProps } from 'react-native';

import { FIXED } from './colors';
import { useLooks } from './looks';

export interface TextFieldProps extends TextInputProps {
  /** "large" on the sign-in and reset screens, "regular" in the account and order forms. */
  size?: 'large' | 'regular';
  /** Draws the danger border of an input whose message shows under it. */
  invalid?: boolean;
  accessibilityLabel: string;
}

/** A text input in the field look: rounded, on the elevated fill, with the placeholder colour. */
export function TextField({ size = 'regular', invalid = false, style, ...input }: TextFieldProps) {
  const looks = useLooks();
  return (
    <TextInput
      placeholderTextColor={FIXED.placeholder}
      {...input}
      style={[
        size === 'large' ? looks.fieldLarge : looks.field,
        invalid && looks.fieldInvalid,
        style,
      ]}
    />
  );
}
