import type { ReactNode } from 'react';
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { ErrorLine } from './ErrorLine';
import { useSharedStyles } from './sharedStyles';
import { TextField, type TextFieldProps } from './TextField';

type Named =
  | { label: string; accessibilityLabel?: string }
  /** A field whose placeholder names it on screen still has a name for assistive technology. */
  | { label?: undefined; accessibilityLabel: string };

type Props = Omit<TextFieldProps, 'accessibilityLabel'> &
  Named & {
    /** The message under the field; it also draws the input's danger border. */
    error?: string;
    /** A note under the field, such as why it cannot be changed. */
    hint?: string;
    /** Another input in place of the text input (the password field), under the same label. */
    input?: ReactNode;
    /** Drawn under the input, above the error line. */
    below?: ReactNode;
    containerStyle?: StyleProp<ViewStyle>;
  };

/**
 * One field of a form: its label (in capitals on the large sign-in fields), the input, its error
 * line and an optional hint.
 */
export function Field({
  label,
  accessibilityLabel,
  error,
  hint,
  input,
  below,
  containerStyle,
  size = 'regular',
  ...textInput
}: Props) {
  const sharedStyles = useSharedStyles();
  return (
    <View style={containerStyle}>
      {label ? (
        <Text style={size === 'large' ? sharedStyles.labelCaps : sharedStyles.label}>{label}</Text>
      ) : null}
      {input ?? (
        <TextField
          size={size}
          invalid={Boolean(error)}
          accessibilityLabel={accessibilityLabel ?? label ?? ''}
          {...textInput}
        />
      )}
      {below}
      <ErrorLine text={error} />
      {hint ? <Text style={sharedStyles.fieldHint}>{hint}</Text> : null}
    </View>
  );
}
