import { Text } from 'react-native';

import { useLooks } from './looks';

/** A field's error message under it; nothing while there is none. */
export function ErrorLine({ text }: { text: string | undefined }) {
  const looks = useLooks();
  if (!text) return null;
  return (
    <Text accessibilityLiveRegion="polite" style={looks.fieldError}>
      {text}
    </Text>
  );
}
