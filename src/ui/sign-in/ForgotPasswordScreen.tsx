import { useLocalSearchParams, useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { firstError } from '@/core/apiError';
import { resetPassword as sendNewPassword, sendResetCode } from '@/core/data/signIn';
import { canResetPassword, resetCodeDigits } from '@/domain/resetCode';
import { DangerBanner } from '@/ui/kit/DangerBanner';
import { IconButton } from '@/ui/kit/IconButton';
import { useLooks } from '@/ui/kit/looks';
import { PasswordField } from '@/ui/kit/PasswordField';
import { PrimaryButton } from '@/ui/kit/PrimaryButton';
import { TextField } from '@/ui/kit/TextField';
import { TextLink } from '@/ui/kit/TextLink';
import { createThemedStyles } from '@/ui/kit/theme';
import { useGoBack } from '@/ui/kit/useGoBack';
import { useScrollToEndOnFocus } from '@/ui/kit/useScrollToEndOnFocus';
import { PasswordChanged } from './PasswordChanged';

export const SEND_CODE_FAILED = 'Could not send the code. Check your connection and try again.';
export const RESET_FAILED = 'Could not reset your password. Try again.';
const REQUEST_SUBTITLE =
  "Enter your phone number or email. We'll text a 6-digit code to the phone number on your account.";

type Step = 'request' | 'reset' | 'done';

/** The sign-in screen hands over what its login field held; a repeated parameter counts as none. */
function loginFromParam(param: string | string[] | undefined): string {
  return typeof param === 'string' ? param : '';
}

export function ForgotPasswordScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{ login?: string | string[] }>();
  const looks = useLooks();
  const themed = useThemed();
  const insets = useSafeAreaInsets();
  const { scrollRef, onFocus } = useScrollToEndOnFocus();
  const [step, setStep] = useState<Step>('request');
  const [login, setLogin] = useState(() => loginFromParam(params.login));
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState('');
  const [info, setInfo] = useState('');
  // Set synchronously, so that a second press before the next drawing cannot start a request.
  const busy = useRef(false);

  const run = async (request: () => Promise<void>, fallback: string) => {
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    setError('');
    try {
      await request();
    } catch (e) {
      setError(firstError(e, fallback));
    } finally {
      busy.current = false;
      setLoading(false);
    }
  };

  const requestCode = () =>
    run(async () => {
      const reply = await sendResetCode(login.trim());
      setInfo(reply.message ?? '');
      setStep('reset');
    }, SEND_CODE_FAILED);

  const resetPassword = () =>
    run(async () => {
      await sendNewPassword({ login: login.trim(), code, password });
      setStep('done');
    }, RESET_FAILED);

  const goBack = useGoBack('/login');

  const resetting = step === 'reset';
  // In the reset step the service's instruction, when it sent one.
  const subtitle = resetting ? info : REQUEST_SUBTITLE;

  return (
    <KeyboardAvoidingView
      style={looks.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
    >
      <View style={[styles.header, { paddingTop: insets.top + 12 }]}>
        <IconButton icon="chevron-back" accessibilityLabel="Back" onPress={goBack} />
      </View>
      <ScrollView
        ref={scrollRef}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      >
        {step === 'done' ? (
          <PasswordChanged onBackToSignIn={() => router.replace('/login')} />
        ) : (
          <>
            <View style={styles.heading}>
              <Text accessibilityRole="header" style={looks.title}>
                Forgot password?
              </Text>
              {subtitle ? <Text style={looks.subtitle}>{subtitle}</Text> : null}
            </View>

            <View>
              <Text style={looks.labelCaps}>Phone or email</Text>
              <TextField
                value={login}
                onChangeText={setLogin}
                editable={!resetting}
                placeholder="+267 71 000 000"
                keyboardType="email-address"
                autoCapitalize="none"
                autoCorrect={false}
                accessibilityLabel="Phone or email"
                size="large"
                style={resetting && styles.readOnly}
              />
            </View>

            {resetting ? (
              <>
                <View>
                  <Text style={looks.labelCaps}>6-digit code</Text>
                  {/* No maxLength: it would cut a pasted "123 456" to "123 45" before the digits are
                      picked out; resetCodeDigits keeps at most six anyway. */}
                  <TextField
                    value={code}
                    onChangeText={(typed) => setCode(resetCodeDigits(typed))}
                    onFocus={onFocus}
                    placeholder="123456"
                    keyboardType="number-pad"
                    autoComplete="sms-otp"
                    textContentType="oneTimeCode"
                    accessibilityLabel="6-digit code"
                    size="large"
                    style={styles.code}
                  />
                </View>
                <View>
                  <Text style={looks.labelCaps}>New password</Text>
                  <PasswordField
                    value={password}
                    onChangeText={setPassword}
                    onFocus={onFocus}
                    placeholder="At least 8 characters"
                    autoComplete="new-password"
                    accessibilityLabel="New password"
                  />
                </View>
              </>
            ) : null}

            <DangerBanner text={error} bordered />

            {resetting ? (
              <>
                <PrimaryButton
                  title="Reset password"
                  onPress={resetPassword}
                  disabled={!canResetPassword(code, password)}
                  loading={loading}
                />
                <View style={styles.resend}>
                  <TextLink
                    title="Send a new code"
                    hitSlop={8}
                    disabled={loading}
                    onPress={requestCode}
                  />
                  <Text style={themed.hint}>
                    No text after a few minutes? Ask dispatch to set a new password for you.
                  </Text>
                </View>
              </>
            ) : (
              <PrimaryButton
                title="Send code"
                onPress={requestCode}
                disabled={login.trim() === ''}
                loading={loading}
              />
            )}
          </>
        )}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const useThemed = createThemedStyles((c) => ({
  hint: { fontSize: 13, color: c.faint, textAlign: 'center' },
}));

const styles = StyleSheet.create({
  header: {
    paddingHorizontal: 24,
    maxWidth: 480,
    width: '100%',
    alignSelf: 'center',
  },
  content: {
    flexGrow: 1,
    paddingHorizontal: 24,
    paddingTop: 20,
    paddingBottom: 40,
    gap: 18,
    maxWidth: 480,
    width: '100%',
    alignSelf: 'center',
  },
  heading: { gap: 8, marginBottom: 8 },
  readOnly: { opacity: 0.6 },
  code: { letterSpacing: 8, fontSize: 20 },
  resend: { alignItems: 'center', gap: 10 },
});
