import { StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '@/ui/kit/Ionicons';
import { FIXED } from '@/ui/kit/colors';
import { useLooks } from '@/ui/kit/looks';
import { PrimaryButton } from '@/ui/kit/PrimaryButton';
import { createThemedStyles } from '@/ui/kit/theme';

const CHECK_CIRCLE_SIZE = 80;

/** The last step of the password reset: the change is done, back to the sign-in screen. */
export function PasswordChanged({ onBackToSignIn }: { onBackToSignIn: () => void }) {
  const looks = useLooks();
  const themed = useThemed();
  return (
    <View style={styles.root}>
      <View style={themed.circle}>
        <Ionicons name="checkmark" size={40} color={FIXED.success} />
      </View>
      <Text accessibilityRole="header" style={[looks.title, styles.centred]}>
        Password changed
      </Text>
      <Text style={[looks.subtitle, styles.centred]}>Sign in with your new password.</Text>
      <PrimaryButton title="Back to sign in" onPress={onBackToSignIn} style={styles.button} />
    </View>
  );
}

const useThemed = createThemedStyles((c) => ({
  circle: {
    width: CHECK_CIRCLE_SIZE,
    height: CHECK_CIRCLE_SIZE,
    borderRadius: CHECK_CIRCLE_SIZE / 2,
    backgroundColor: c.okSoft,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
}));

const styles = StyleSheet.create({
  root: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', gap: 10 },
  centred: { textAlign: 'center' },
  button: { marginTop: 16 },
});
