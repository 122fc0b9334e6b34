import type { ReactNode, Ref } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  type ScrollViewInstance,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSharedStyles } from './sharedStyles';

interface Props {
  children: ReactNode;
  /** Drawn above the scrolling content, and does not scroll. */
  header?: ReactNode;
  /** Drawn below the scrolling content, such as the navigation bar. */
  footer?: ReactNode;
  /** Pads the whole frame below the status bar; headers that pad themselves leave it off. */
  topInset?: boolean;
  scrollRef?: Ref<ScrollViewInstance>;
  contentStyle?: StyleProp<ViewStyle>;
}

/**
 * The frame of every form screen: the canvas, the keyboard kept off the focused field, and one
 * scroll view whose taps reach the controls while the keyboard is up.
 */
export function Screen({
  children,
  header,
  footer,
  topInset = false,
  scrollRef,
  contentStyle,
}: Props) {
  const sharedStyles = useSharedStyles();
  const insets = useSafeAreaInsets();
  return (
    <KeyboardAvoidingView
      style={[sharedStyles.screen, topInset && { paddingTop: insets.top }]}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
    >
      {header}
      <ScrollView
        ref={scrollRef}
        contentContainerStyle={contentStyle}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      >
        {children}
      </ScrollView>
      {footer}
    </KeyboardAvoidingView>
  );
}
