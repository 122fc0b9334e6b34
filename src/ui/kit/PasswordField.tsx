import { Ionicons } from './Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, View, type TextInputProps } from 'react-native';

import { FIXED } from './colors';
import { TextField } from './TextField';

interface Props {
  value: string;
  onChangeText: (text: string) => void;
  onFocus?: () => void;
  placeholder?: string;
  autoComplete?: TextInputProps['autoComplete'];
  accessibilityLabel?: string;
}

export function PasswordField({
  value,
  onChangeText,
  onFocus,
  placeholder = '••••••••',
  autoComplete = 'current-password',
  accessibilityLabel = 'Password',
}: Props) {
  const [revealed, setRevealed] = useState(false);
  return (
    <View style={styles.wrap}>
      <TextField
        value={value}
        onChangeText={onChangeText}
        onFocus={onFocus}
        placeholder={placeholder}
        secureTextEntry={!revealed}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete={autoComplete}
        accessibilityLabel={accessibilityLabel}
        size="large"
        style={styles.input}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={revealed ? 'Hide password' : 'Show password'}
        hitSlop={8}
        onPress={() => setRevealed((r) => !r)}
        style={styles.eye}
      >
        <Ionicons
          name={revealed ? 'eye-off-outline' : 'eye-outline'}
          size={22}
          color={FIXED.secondaryGlyph}
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'relative', justifyContent: 'center' },
  input: { paddingRight: 52 },
  eye: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    width: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
