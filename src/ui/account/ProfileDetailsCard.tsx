import { useState } from 'react';
import { Text, TextInput, View } from 'react-native';

import { firstError } from '@/core/apiError';
import { useSaveProfile } from '@/core/data/account';
import type { User } from '@/core/records';
import { Card } from '@/ui/kit/Card';
import { useLooks } from '@/ui/kit/looks';
import { PrimaryButton } from '@/ui/kit/PrimaryButton';
import { TextField } from '@/ui/kit/TextField';
import { createThemedStyles } from '@/ui/kit/theme';
import { useIsMounted } from '@/ui/kit/useIsMounted';

/** How long "Profile updated." stays up after a save. */
export const PROFILE_SAVED_MS = 3000;

export const SAVE_FAILED = 'Could not save your changes.';

interface Props {
  user: User | null | undefined;
}

/**
 * The name and e-mail form. The texts start from the stored user once; later changes of the
 * stored user leave what is being typed alone.
 */
export function ProfileDetailsCard({ user }: Props) {
  const looks = useLooks();
  const styles = useStyles();
  const isMounted = useIsMounted();
  const saveProfile = useSaveProfile();
  const [name, setName] = useState(user?.name ?? '');
  const [email, setEmail] = useState(user?.email ?? '');
  const [loading, setLoading] = useState(false);
  const [saved, setSaved] = useState(false);
  const [error, setError] = useState('');

  const save = async () => {
    setError('');
    setSaved(false);
    const id = user?.id;
    // Without a stored user there is no account to send the change to.
    if (!user || id === undefined || id === null) {
      setError(SAVE_FAILED);
      return;
    }
    setLoading(true);
    try {
      await saveProfile(user, id, name, email);
      if (!isMounted()) return;
      setSaved(true);
      // Each save hides the notice at its own time; a later save does not extend an earlier one.
      setTimeout(() => {
        if (isMounted()) setSaved(false);
      }, PROFILE_SAVED_MS);
    } catch (e) {
      if (isMounted()) setError(firstError(e, SAVE_FAILED));
    } finally {
      if (isMounted()) setLoading(false);
    }
  };

  return (
    <Card style={styles.card}>
      <Text accessibilityRole="header" style={looks.cardTitle}>
        Profile details
      </Text>

      <View>
        <Text style={looks.label}>Full name</Text>
        <TextField
          value={name}
          onChangeText={setName}
          placeholder="Your name"
          autoComplete="name"
          textContentType="name"
          accessibilityLabel="Full name"
        />
      </View>

      <View>
        <Text style={looks.label}>Email (optional)</Text>
        <TextField
          value={email}
          onChangeText={setEmail}
          placeholder="you@example.co.bw"
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          textContentType="emailAddress"
          accessibilityLabel="Email (optional)"
        />
      </View>

      <View>
        <Text style={looks.label}>Phone</Text>
        <TextInput
          value={user?.phone ?? ''}
          editable={false}
          // An inactive control to assistive technology too (aria-disabled in the web preview),
          // which is what its half opacity shows.
          aria-disabled
          accessibilityLabel="Phone"
          accessibilityHint="Can't be changed here"
          style={[looks.field, styles.readOnly]}
        />
        <Text style={styles.note}>
          {"Phone can't be changed here. Contact support to update it."}
        </Text>
      </View>

      {error ? (
        <Text accessibilityRole="alert" style={styles.error}>
          {error}
        </Text>
      ) : null}
      {saved ? (
        <Text accessibilityLiveRegion="polite" style={styles.saved}>
          Profile updated.
        </Text>
      ) : null}

      <PrimaryButton
        title="Save changes"
        onPress={save}
        disabled={name.trim() === ''}
        loading={loading}
      />
    </Card>
  );
}

const useStyles = createThemedStyles((c) => ({
  card: { padding: 18, gap: 14 },
  readOnly: { opacity: 0.5 },
  note: { fontSize: 12, color: c.faint, marginTop: 6 },
  error: { fontSize: 13, color: c.danger },
  saved: { fontSize: 13, color: c.ok },
}));
