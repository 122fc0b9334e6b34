import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useLooks } from './looks';

/** The standard card surface; each card adds its own inner spacing. */
export function Card({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={[useLooks().card, style]}>{children}</View>;
}
