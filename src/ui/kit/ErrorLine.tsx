import { Text } from 'react-native';

import { useSharedStyles } from './sharedStyles';

/** A field's error message under it; nothing while there is none. */
export function ErrorLine({ text }: { text: string | undefined }) {
  const sharedStyles = useSharedStyles();
  if (!text) return null;
  return (
    <Text accessibilityLiveRegion="polite" style={sharedStyles.fieldError}>
      {text}
    </Text>
  );
}
