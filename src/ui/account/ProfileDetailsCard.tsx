import { useState } from 'react';
import { Text, TextInput } from 'react-native';

import type { User } from '@/core/records';
import { Card } from '@/ui/kit/Card';
import { Field } from '@/ui/kit/Field';
import { useSharedStyles } from '@/ui/kit/sharedStyles';
import { PrimaryButton } from '@/ui/kit/PrimaryButton';
import { space } from '@/ui/kit/spacing';
import { createThemedStyles } from '@/ui/kit/theme';
import { useProfileSave } from './useProfileSave';

export { SAVE_FAILED } from './useProfileSave';

/** Said under the e-mail field while the account has an address: an empty field keeps it. */
export const EMAIL_KEPT_HINT = "Email can't be removed here. Contact support to remove it.";

/**
 * The name and e-mail form. The texts start from the stored user once; later changes of the
 * stored user leave what is being typed alone, except that a save shows in the e-mail field the
 * address the service holds after it (an emptied field leaves the address as it was).
 */
export function ProfileDetailsCard({ user }: { user: User | null | undefined }) {
  const sharedStyles = useSharedStyles();
  const styles = useStyles();
  const [name, setName] = useState(user?.name ?? '');
  const [email, setEmail] = useState(user?.email ?? '');
  const { save, loading, saved, error } = useProfileSave(user);

  return (
    <Card style={styles.card}>
      <Text accessibilityRole="header" style={sharedStyles.cardTitle}>
        Profile details
      </Text>
      <Field
        label="Full name"
        value={name}
        onChangeText={setName}
        placeholder="Your name"
        autoComplete="name"
        textContentType="name"
      />
      <Field
        label="Email (optional)"
        value={email}
        onChangeText={setEmail}
        placeholder="you@example.co.bw"
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        textContentType="emailAddress"
        hint={user?.email ? EMAIL_KEPT_HINT : undefined}
      />
      <Field
        label="Phone"
        input={<PhoneInput phone={user?.phone} />}
        hint={"Phone can't be changed here. Contact support to update it."}
      />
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
        onPress={async () => {
          const held = await save(name, email);
          if (held !== undefined) setEmail(held);
        }}
        disabled={name.trim() === ''}
        loading={loading}
      />
    </Card>
  );
}

/** The phone as stored, which the customer cannot change here. */
function PhoneInput({ phone }: { phone: string | null | undefined }) {
  const sharedStyles = useSharedStyles();
  const styles = useStyles();
  return (
    <TextInput
      value={phone ?? ''}
      editable={false}
      // An inactive control to assistive technology too (aria-disabled in the web preview),
      // which is what its half opacity shows.
      aria-disabled
      accessibilityLabel="Phone"
      accessibilityHint="Can't be changed here"
      style={[sharedStyles.field, styles.readOnly]}
    />
  );
}

const useStyles = createThemedStyles((c) => ({
  card: { padding: 18, gap: space.stack },
  readOnly: { opacity: 0.5 },
  error: { fontSize: 13, color: c.danger },
  saved: { fontSize: 13, color: c.ok },
}));
