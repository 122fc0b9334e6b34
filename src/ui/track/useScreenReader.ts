/*
 * Asks once for the current state on mount, then lets change events update it until unmount.
 */
import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

/** Whether a screen reader (TalkBack, VoiceOver) is running, following its changes. */
export function useScreenReader(): boolean {
  const [running, setRunning] = useState(false);
  useEffect(() => {
    // Removing the subscription cannot stop the pending query, so this flag makes a late answer be
    // ignored.
    let current = true;
    AccessibilityInfo.isScreenReaderEnabled().then(
      (enabled) => {
        if (current) setRunning(enabled);
      },
      () => undefined,
    );
    const subscription = AccessibilityInfo.addEventListener('screenReaderChanged', setRunning);
    return () => {
      current = false;
      subscription.remove();
    };
  }, []);
  return running;
}
