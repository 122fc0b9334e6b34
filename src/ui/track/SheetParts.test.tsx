import { render, screen } from '@testing-library/react-native';

import { SheetBackground, SheetHandle } from './SheetParts';

// The sheet's background and handle are drawing only: a screen reader (and the web preview's
// accessibility tree) must not find a slider without a value, or anything else, in them.

const ANNOUNCING = ['accessible', 'accessibilityRole', 'role', 'accessibilityLabel', 'aria-label'];

type Node = { props: Record<string, unknown>; children: (Node | string)[] | null };

/** Every drawn element that would be announced to assistive technology. */
function announcing(tree: Node | Node[] | null): Node[] {
  const nodes = tree === null ? [] : Array.isArray(tree) ? tree : [tree];
  return nodes.flatMap((node) => [
    ...(ANNOUNCING.some((key) => node.props[key] !== undefined) ? [node] : []),
    ...announcing(
      (node.children ?? []).filter((child): child is Node => typeof child !== 'string'),
    ),
  ]);
}

it.each([
  ['handle', <SheetHandle key="h" animatedIndex={{} as never} animatedPosition={{} as never} />],
  [
    'background',
    <SheetBackground
      key="b"
      pointerEvents="none"
      style={{ backgroundColor: '#fafcfc' }}
      animatedIndex={{} as never}
      animatedPosition={{} as never}
    />,
  ],
])('draws the %s with nothing a screen reader announces', async (_part, element) => {
  await render(element);
  expect(screen.queryByRole('adjustable')).toBeNull();
  expect(announcing(screen.toJSON() as Node | Node[] | null)).toEqual([]);
});
