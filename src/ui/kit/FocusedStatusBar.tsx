import { useIsFocused } from 'expo-router';
import { StatusBar, type StatusBarStyle } from 'expo-status-bar';

/**
 * The status bar's style for one screen, held only while that screen is in focus. React Native
 * merges every mounted status bar in mount order, and a screen covered by another stays mounted:
 * its style would stay on top. Unmounted on blur and mounted again on focus, it is the newest
 * entry exactly while its screen shows; otherwise the root's style holds.
 */
export function FocusedStatusBar({ style }: { style: StatusBarStyle }) {
  return useIsFocused() ? <StatusBar style={style} /> : null;
}
