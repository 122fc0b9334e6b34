import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSession } from '@/core/session';
import { confirm } from '@/ui/kit/confirm';
import { CustomerNav } from '@/ui/nav/CustomerNav';
import { DestructiveButton } from '@/ui/kit/DestructiveButton';
import { useNavClearance } from '@/ui/kit/FloatingNav';
import { useSharedStyles } from '@/ui/kit/sharedStyles';
import { ProfileDetailsCard } from './ProfileDetailsCard';
import { ProfileHead } from './ProfileHead';
import { StandbyContractsCard } from './StandbyContractsCard';
import { StatementsCard } from './StatementsCard';
import { Screen } from '@/ui/kit/Screen';
import { space } from '@/ui/kit/spacing';
import { TextLink } from '@/ui/kit/TextLink';
import { useTapNavigation } from '@/ui/kit/useTapNavigation';

export function AccountScreen() {
  const router = useTapNavigation();
  const { user, signOut } = useSession();
  const sharedStyles = useSharedStyles();
  const insets = useSafeAreaInsets();
  const clearance = useNavClearance();

  const askSignOut = async () => {
    const leave = await confirm(
      'Sign out?',
      'You will need to sign in again to place orders.',
      'Sign out',
      'Stay',
    );
    // The route guard shows the sign-in screen once the session is cleared.
    if (leave) signOut();
  };

  return (
    <Screen
      header={
        <View style={[styles.header, { paddingTop: insets.top + space.lg }]}>
          <Text accessibilityRole="header" style={sharedStyles.title}>
            Account
          </Text>
        </View>
      }
      footer={<CustomerNav active="account" />}
      contentStyle={[styles.content, { paddingBottom: clearance }]}
    >
      <ProfileHead user={user} />
      <ProfileDetailsCard user={user} />
      <StandbyContractsCard user={user} />
      <StatementsCard user={user} />
      <DestructiveButton title="Sign out" onPress={askSignOut} />
      <TextLink
        title="Order fuel"
        onPress={() => router.push('/order-new')}
        style={styles.orderLink}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: space.screen, paddingBottom: space.md },
  content: {
    paddingHorizontal: space.screen,
    paddingTop: space.xs,
    gap: space.lg,
    maxWidth: 560,
    width: '100%',
    alignSelf: 'center',
  },
  orderLink: { alignSelf: 'center', paddingVertical: space.sm },
});
