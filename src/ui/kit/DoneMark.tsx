import { View } from 'react-native';

import { FIXED } from './colors';
import { Ionicons } from './Ionicons';
import { createThemedStyles } from './theme';

/** A check in a soft green circle, heading a screen that tells something is done. */
export function DoneMark({ size, spaceBelow }: { size: number; spaceBelow: number }) {
  const themed = useThemed();
  return (
    <View
      style={[
        themed.circle,
        { width: size, height: size, borderRadius: size / 2, marginBottom: spaceBelow },
      ]}
    >
      <Ionicons name="checkmark" size={Math.round(size / 2)} color={FIXED.success} />
    </View>
  );
}

const useThemed = createThemedStyles((c) => ({
  circle: { backgroundColor: c.okSoft, alignItems: 'center', justifyContent: 'center' },
}));
