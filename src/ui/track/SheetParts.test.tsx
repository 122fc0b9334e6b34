import { render } from '@testing-library/react-native';

import { SheetBackground, SheetHandle } from './SheetParts';

// The sheet's background and handle are drawing only: a screen reader (and the web preview's
// accessibility tree) must not find a slider without a value in them.

const announced = (props: Record<string, unknown>) =>
  ['accessible', 'accessibilityRole', 'role', 'accessibilityLabel'].filter((key) => key in props);

it('draws the handle and the background as views that announce nothing', async () => {
  const handle = await render(
    <SheetHandle animatedIndex={{} as never} animatedPosition={{} as never} />,
  );
  const background = await render(
    <SheetBackground
      pointerEvents="none"
      style={{ backgroundColor: '#fafcfc' }}
      animatedIndex={{} as never}
      animatedPosition={{} as never}
    />,
  );
  const views = (view: typeof handle) => view.container.queryAll((node) => node.type === 'View');
  const all = [...views(handle), ...views(background)];
  expect(all).toHaveLength(3);
  for (const view of all) expect(announced(view.props)).toEqual([]);
  expect(views(background)[0]!.props.style).toEqual([
    { borderRadius: 15 },
    { backgroundColor: '#fafcfc' },
  ]);
});
