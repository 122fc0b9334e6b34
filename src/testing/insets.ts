import { StyleSheet } from 'react-native';

// The system bars' insets for tests that draw edge to edge: a test file mocks the safe-area hook
// with `mockInsets` and changes the numbers; they start at zero like the test router's own.

export const mockInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** The safe-area module with its hook answering `mockInsets`; for `jest.mock`. */
export const safeAreaMock = () => ({
  ...jest.requireActual('react-native-safe-area-context'),
  useSafeAreaInsets: () => mockInsets,
});

interface Node {
  parent: Node | null;
  props: { style?: unknown; contentContainerStyle?: unknown };
}

const paddingOf = (style: unknown, edge: string): unknown =>
  (StyleSheet.flatten(style as never) as Record<string, unknown> | undefined)?.[edge];

/**
 * How far the nearest element around `element` that pads that edge (itself, or as a scroll
 * view, its content) keeps its content in.
 */
export function paddingAround(element: Node, edge: 'paddingTop' | 'paddingBottom'): number {
  for (let node: Node | null = element; node; node = node.parent) {
    const value =
      paddingOf(node.props.contentContainerStyle, edge) ?? paddingOf(node.props.style, edge);
    if (typeof value === 'number') return value;
  }
  return 0;
}
