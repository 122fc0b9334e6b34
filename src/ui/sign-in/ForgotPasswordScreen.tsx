import { useLocalSearchParams, useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DangerBanner } from '@/ui/kit/DangerBanner';
import { Field } from '@/ui/kit/Field';
import { IconButton } from '@/ui/kit/IconButton';
import { useSharedStyles } from '@/ui/kit/sharedStyles';
import { PrimaryButton } from '@/ui/kit/PrimaryButton';
import { Screen } from '@/ui/kit/Screen';
import { space } from '@/ui/kit/spacing';
import { useGoBack } from '@/ui/kit/useGoBack';
import { useScrollToEndOnFocus } from '@/ui/kit/useScrollToEndOnFocus';
import { LOGIN_KEYBOARD } from './loginKeyboard';
import { PasswordChanged } from './PasswordChanged';
import { ResetActions } from './ResetActions';
import { ResetCodeFields } from './ResetCodeFields';
import { usePasswordReset } from './usePasswordReset';

export { RESET_FAILED, SEND_CODE_FAILED } from './usePasswordReset';

/** Room under the last control, above the system's navigation bar. */
const CONTENT_END = 40;

const REQUEST_SUBTITLE =
  "Enter your phone number or email. We'll text a 6-digit code to the phone number on your account.";

/** The sign-in screen hands over what its login field held; a repeated parameter counts as none. */
function loginFromParam(param: string | string[] | undefined): string {
  return typeof param === 'string' ? param : '';
}

export function ForgotPasswordScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{ login?: string | string[] }>();
  const sharedStyles = useSharedStyles();
  const insets = useSafeAreaInsets();
  const { scrollRef, onFocus } = useScrollToEndOnFocus();
  const reset = usePasswordReset(loginFromParam(params.login));
  const goBack = useGoBack('/login');

  const resetting = reset.step === 'reset';
  // In the reset step the service's instruction, when it sent one.
  const subtitle = resetting ? reset.info : REQUEST_SUBTITLE;

  const header = (
    <View style={[styles.header, { paddingTop: insets.top + space.md }]}>
      <IconButton icon="chevron-back" accessibilityLabel="Back" onPress={goBack} />
    </View>
  );

  return (
    <Screen
      header={header}
      scrollRef={scrollRef}
      contentStyle={[styles.content, { paddingBottom: CONTENT_END + insets.bottom }]}
    >
      {reset.step === 'done' ? (
        <PasswordChanged onBackToSignIn={() => router.replace('/login')} />
      ) : (
        <>
          <View style={styles.heading}>
            <Text accessibilityRole="header" style={sharedStyles.title}>
              Forgot password?
            </Text>
            {subtitle ? <Text style={sharedStyles.subtitle}>{subtitle}</Text> : null}
          </View>

          <Field
            label="Phone or email"
            size="large"
            value={reset.login}
            onChangeText={reset.setLogin}
            editable={!resetting}
            placeholder="+267 71 000 000"
            keyboardType={LOGIN_KEYBOARD}
            autoCapitalize="none"
            autoCorrect={false}
            style={resetting && styles.readOnly}
          />

          {resetting ? (
            <ResetCodeFields
              code={reset.code}
              onCode={reset.setCode}
              password={reset.password}
              onPassword={reset.setPassword}
              onFocus={onFocus}
            />
          ) : null}

          <DangerBanner text={reset.error} bordered />

          {resetting ? (
            <ResetActions
              code={reset.code}
              password={reset.password}
              loading={reset.loading}
              onReset={reset.reset}
              onResend={reset.requestCode}
              onCheckAgain={reset.checkAgain}
            />
          ) : (
            <PrimaryButton
              title="Send code"
              onPress={reset.requestCode}
              disabled={reset.login.trim() === ''}
              loading={reset.loading}
            />
          )}
        </>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  header: {
    paddingHorizontal: space.xl,
    maxWidth: 480,
    width: '100%',
    alignSelf: 'center',
    // Above the content that scrolls under it, which would take the back button's wider touch area.
    zIndex: 1,
  },
  content: {
    flexGrow: 1,
    paddingHorizontal: space.xl,
    paddingTop: space.screen,
    gap: 18,
    maxWidth: 480,
    width: '100%',
    alignSelf: 'center',
  },
  heading: { gap: space.sm, marginBottom: space.sm },
  readOnly: { opacity: 0.6 },
});
