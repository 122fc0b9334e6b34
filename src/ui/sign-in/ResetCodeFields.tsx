import { Platform, StyleSheet } from 'react-native';

import { Field } from '@/ui/kit/Field';
import { PasswordField } from '@/ui/kit/PasswordField';

/** Android offers the texted code for "sms-otp"; browsers know the hint as "one-time-code". */
const CODE_AUTOFILL = Platform.OS === 'web' ? 'one-time-code' : 'sms-otp';

interface Props {
  code: string;
  onCode: (typed: string) => void;
  password: string;
  onPassword: (typed: string) => void;
  onFocus: () => void;
}

/** The reset step's fields: the texted code and the new password. */
export function ResetCodeFields({ code, onCode, password, onPassword, onFocus }: Props) {
  return (
    <>
      {/* No maxLength: it would cut a pasted "123 456" to "123 45" before the digits are picked
          out; resetCodeDigits keeps at most six anyway. */}
      <Field
        label="6-digit code"
        size="large"
        value={code}
        onChangeText={onCode}
        onFocus={onFocus}
        placeholder="123456"
        keyboardType="number-pad"
        autoComplete={CODE_AUTOFILL}
        textContentType="oneTimeCode"
        style={styles.code}
      />
      <Field
        label="New password"
        size="large"
        input={
          <PasswordField
            value={password}
            onChangeText={onPassword}
            onFocus={onFocus}
            placeholder="At least 8 characters"
            autoComplete="new-password"
            accessibilityLabel="New password"
          />
        }
      />
    </>
  );
}

const styles = StyleSheet.create({
  code: { letterSpacing: 8, fontSize: 20 },
});
