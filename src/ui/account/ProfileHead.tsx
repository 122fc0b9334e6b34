import { Text, View } from 'react-native';

import type { User } from '@/core/records';
import { avatarLetter, customerType } from '@/domain/profile';
import { FIXED } from '@/ui/kit/colors';
import { StatusPill } from '@/ui/kit/StatusPill';
import { createThemedStyles } from '@/ui/kit/theme';
import { space } from '@/ui/kit/spacing';

/** Who is signed in: the avatar letter, the stored name and the kind of customer. */
export function ProfileHead({ user }: { user: User | null | undefined }) {
  const styles = useStyles();
  const name = user?.name;
  return (
    <View style={styles.head}>
      {/* The letter only repeats the name that follows, so screen readers skip the tile. */}
      <View
        style={styles.avatar}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <Text style={styles.letter} maxFontSizeMultiplier={1.5} testID="avatar-letter">
          {avatarLetter(name)}
        </Text>
      </View>
      {name ? <Text style={styles.name}>{name}</Text> : null}
      <View style={styles.pill}>
        <StatusPill text={customerType(user?.role)} tone="accent" />
      </View>
    </View>
  );
}

const useStyles = createThemedStyles((c) => ({
  head: { alignItems: 'center', gap: 10, paddingVertical: space.sm },
  avatar: {
    width: 80,
    height: 80,
    borderRadius: 24,
    backgroundColor: c.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  letter: { fontSize: 34, fontWeight: '700', color: FIXED.white },
  name: { fontSize: 20, fontWeight: '700', color: c.strong, textAlign: 'center' },
  pill: { alignItems: 'center' },
}));
