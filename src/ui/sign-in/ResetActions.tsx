import { StyleSheet, Text, View } from 'react-native';

import { canResetPassword } from '@/domain/resetCode';
import { PrimaryButton } from '@/ui/kit/PrimaryButton';
import { space } from '@/ui/kit/spacing';
import { TextLink } from '@/ui/kit/TextLink';
import { createThemedStyles } from '@/ui/kit/theme';

interface Props {
  code: string;
  password: string;
  loading: boolean;
  onReset: () => void;
  onResend: () => void;
  /** Offered while a reset's outcome is not known. */
  onCheckAgain?: () => void;
}

/** The reset step's buttons: reset once code and password will do, or ask for a new code. */
export function ResetActions({ code, password, loading, onReset, onResend, onCheckAgain }: Props) {
  const themed = useThemed();
  return (
    <>
      {onCheckAgain ? (
        <TextLink title="Check again" disabled={loading} onPress={onCheckAgain} />
      ) : null}
      <PrimaryButton
        title="Reset password"
        onPress={onReset}
        disabled={!canResetPassword(code, password)}
        loading={loading}
      />
      <View style={styles.resend}>
        <TextLink title="Send a new code" disabled={loading} onPress={onResend} />
        <Text style={themed.hint}>
          No text after a few minutes? Ask dispatch to set a new password for you.
        </Text>
      </View>
    </>
  );
}

const useThemed = createThemedStyles((c) => ({
  hint: { fontSize: 13, color: c.faint, textAlign: 'center' },
}));

const styles = StyleSheet.create({
  resend: { alignItems: 'center', gap: space.md - 2 },
});
