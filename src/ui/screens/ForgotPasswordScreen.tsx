import { Text, View } from 'react-native';

import { useLooks } from '../looks';

export function ForgotPasswordScreen() {
  const looks = useLooks();
  return (
    <View style={[looks.screen, { padding: 24, paddingTop: 64 }]}>
      <Text style={looks.title}>ForgotPasswordScreen</Text>
    </View>
  );
}
