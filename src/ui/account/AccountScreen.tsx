import { useRouter } from 'expo-router';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSession } from '@/core/session';
import { confirm } from '@/ui/kit/confirm';
import { CustomerNav } from '@/ui/shell/CustomerNav';
import { DestructiveButton } from '@/ui/kit/DestructiveButton';
import { useNavClearance } from '@/ui/kit/FloatingNav';
import { useLooks } from '@/ui/kit/looks';
import { ProfileDetailsCard } from './ProfileDetailsCard';
import { ProfileHead } from './ProfileHead';
import { StandbyContractsCard } from './StandbyContractsCard';
import { StatementsCard } from './StatementsCard';
import { TextLink } from '@/ui/kit/TextLink';

export function AccountScreen() {
  const router = useRouter();
  const { user, signOut } = useSession();
  const looks = useLooks();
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
    <KeyboardAvoidingView
      style={looks.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
    >
      <View style={[styles.header, { paddingTop: insets.top + 16 }]}>
        <Text accessibilityRole="header" style={looks.title}>
          Account
        </Text>
      </View>
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: clearance }]}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      >
        <ProfileHead user={user} />
        <ProfileDetailsCard user={user} />
        <StandbyContractsCard user={user} />
        <StatementsCard user={user} />
        <DestructiveButton title="Sign out" onPress={askSignOut} />
        <TextLink
          title="Order fuel"
          hitSlop={8}
          onPress={() => router.push('/order-new')}
          style={styles.orderLink}
        />
      </ScrollView>
      <CustomerNav active="account" />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: 20, paddingBottom: 12 },
  content: {
    paddingHorizontal: 20,
    paddingTop: 4,
    gap: 16,
    maxWidth: 560,
    width: '100%',
    alignSelf: 'center',
  },
  orderLink: { alignSelf: 'center', paddingVertical: 8 },
});
