import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { errorBodyOf } from '@/core/apiError';
import { logIn } from '@/core/data/signIn';
import { useSession } from '@/core/session';
import { DangerBanner } from '@/ui/kit/DangerBanner';
import { Field } from '@/ui/kit/Field';
import { useSharedStyles } from '@/ui/kit/sharedStyles';
import { PasswordField } from '@/ui/kit/PasswordField';
import { PrimaryButton } from '@/ui/kit/PrimaryButton';
import { Screen } from '@/ui/kit/Screen';
import { space } from '@/ui/kit/spacing';
import { TextLink } from '@/ui/kit/TextLink';
import { useScrollToEndOnFocus } from '@/ui/kit/useScrollToEndOnFocus';
import { useTapNavigation } from '@/ui/kit/useTapNavigation';
import { BrandIcon } from './BrandIcon';
import { LOGIN_KEYBOARD } from './loginKeyboard';

/** Above and below the form, inside the system bars. */
const CONTENT_PADDING = 40;

export const SIGN_IN_FAILED = 'Sign in failed. Check your details and try again.';

/** The service's `message` first, then its "login" field error: the reverse of firstError. */
function signInError(error: unknown): string {
  const body = errorBodyOf(error);
  return body.message ?? body.errors?.login?.[0] ?? SIGN_IN_FAILED;
}

export function LoginScreen() {
  const { push } = useTapNavigation();
  const { signIn } = useSession();
  const sharedStyles = useSharedStyles();
  const { scrollRef, onFocus } = useScrollToEndOnFocus();
  const insets = useSafeAreaInsets();
  const [login, setLogin] = useState('');
  const [password, setPassword] = useState('');
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState('');

  const submit = async () => {
    setLoading(true);
    setError('');
    try {
      const reply = await logIn(login, password);
      // A success without a token signs no one in; say so rather than leave the form silent.
      if (reply.token) signIn(reply.token, reply.user);
      else setError(SIGN_IN_FAILED);
    } catch (e) {
      setError(signInError(e));
    } finally {
      setLoading(false);
    }
  };

  return (
    <Screen
      topInset
      scrollRef={scrollRef}
      contentStyle={[styles.content, { paddingBottom: CONTENT_PADDING + insets.bottom }]}
    >
      <View style={styles.brand}>
        <BrandIcon />
        <Text accessibilityRole="header" style={sharedStyles.title}>
          Orvanta
        </Text>
        <Text style={sharedStyles.subtitle}>Sign in to order fuel</Text>
      </View>

      <Field
        label="Phone or email"
        size="large"
        value={login}
        onChangeText={setLogin}
        onFocus={onFocus}
        placeholder="+267 71 000 000"
        keyboardType={LOGIN_KEYBOARD}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="username"
      />

      <Field
        label="Password"
        size="large"
        input={<PasswordField value={password} onChangeText={setPassword} onFocus={onFocus} />}
        below={
          <TextLink
            title="Forgot password?"
            onPress={() => push({ pathname: '/forgot-password', params: { login } })}
            style={styles.forgot}
          />
        }
      />

      <DangerBanner text={error} bordered />

      <PrimaryButton
        title="Sign in"
        onPress={submit}
        disabled={login === '' || password === ''}
        loading={loading}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: space.xl,
    paddingVertical: CONTENT_PADDING,
    gap: 18,
    maxWidth: 480,
    width: '100%',
    alignSelf: 'center',
  },
  brand: { alignItems: 'center', gap: 6, marginBottom: space.md },
  // Far enough under the field that its touch area leaves the eye button's alone.
  forgot: { alignSelf: 'flex-end', marginTop: space.lg },
});
