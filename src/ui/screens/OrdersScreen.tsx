import { Text, View } from 'react-native';

import { useLooks } from '../looks';

export function OrdersScreen() {
  const looks = useLooks();
  return (
    <View style={[looks.screen, { padding: 24, paddingTop: 64 }]}>
      <Text style={looks.title}>OrdersScreen</Text>
    </View>
  );
}
