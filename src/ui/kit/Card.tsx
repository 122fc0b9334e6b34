import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useSharedStyles } from './sharedStyles';

/** The standard card surface; each card adds its own inner spacing. */
export function Card({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={[useSharedStyles().card, style]}>{children}</View>;
}
