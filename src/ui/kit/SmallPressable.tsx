import { Pressable, StyleSheet, type LayoutChangeEvent, type PressableProps } from 'react-native';

import { TouchSlop } from './TouchSlop';
import { useTouchSlop } from './touchArea';

type Props = Omit<PressableProps, 'hitSlop' | 'children'> & {
  children: PressableProps['children'];
};

/**
 * A pressable drawn smaller than a fingertip (a text link, a small button) whose touch area
 * still reaches 48 × 48 px, centred on it, without changing how it looks or where it sits.
 */
export function SmallPressable({ children, onLayout, style, ...pressable }: Props) {
  const { slop, onLayout: measure } = useTouchSlop();
  const layout = (event: LayoutChangeEvent) => {
    measure(event);
    onLayout?.(event);
  };
  return (
    <Pressable
      {...pressable}
      hitSlop={slop}
      onLayout={layout}
      style={(state) => [styles.raised, typeof style === 'function' ? style(state) : style]}
    >
      {(state) => (
        <>
          <TouchSlop />
          {typeof children === 'function' ? children(state) : children}
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Drawn and touched before the controls and texts after it, which its wider touch area may reach
  // into; it draws nothing there.
  raised: { zIndex: 1 },
});
