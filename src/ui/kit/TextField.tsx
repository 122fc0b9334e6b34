import { TextInput, type TextInputProps } from 'react-native';

import { FIXED } from './colors';
import { useSharedStyles } from './sharedStyles';

export interface TextFieldProps extends TextInputProps {
  /** "large" on the sign-in and reset screens, "regular" in the account and order forms. */
  size?: 'large' | 'regular';
  /** Draws the danger border of an input whose message shows under it. */
  invalid?: boolean;
  accessibilityLabel: string;
}

/** A text input in the field look: rounded, on the elevated fill, with the placeholder colour. */
export function TextField({ size = 'regular', invalid = false, style, ...input }: TextFieldProps) {
  const sharedStyles = useSharedStyles();
  return (
    <TextInput
      placeholderTextColor={FIXED.placeholder}
      {...input}
      style={[
        size === 'large' ? sharedStyles.fieldLarge : sharedStyles.field,
        invalid && sharedStyles.fieldInvalid,
        style,
      ]}
    />
  );
}
