import { Image, StyleSheet } from 'react-native';

import { space } from '@/ui/kit/spacing';

/** The brand mark above the sign-in form; decorative, so assistive technology skips it. */
export function BrandIcon() {
  return (
    <Image
      source={require('../../../assets/icon.png')}
      style={styles.icon}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
      accessible={false}
    />
  );
}

const styles = StyleSheet.create({
  icon: { width: 56, height: 56, borderRadius: 14, marginBottom: space.sm },
});
