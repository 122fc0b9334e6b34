import { StyleSheet, Text, View } from 'react-native';

import { DoneMark } from '@/ui/kit/DoneMark';
import { useSharedStyles } from '@/ui/kit/sharedStyles';
import { PrimaryButton } from '@/ui/kit/PrimaryButton';
import { space } from '@/ui/kit/spacing';

/** The last step of the password reset: the change is done, back to the sign-in screen. */
export function PasswordChanged({ onBackToSignIn }: { onBackToSignIn: () => void }) {
  const sharedStyles = useSharedStyles();
  return (
    <View style={styles.root}>
      <DoneMark size={80} spaceBelow={12} />
      <Text accessibilityRole="header" style={[sharedStyles.title, styles.centred]}>
        Password changed
      </Text>
      <Text style={[sharedStyles.subtitle, styles.centred]}>Sign in with your new password.</Text>
      <PrimaryButton title="Back to sign in" onPress={onBackToSignIn} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', gap: 10 },
  centred: { textAlign: 'center' },
  button: { marginTop: space.lg },
});
