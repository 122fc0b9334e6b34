import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TrackSheet } from './TrackSheet';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

async function openSheet() {
  await render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <TrackSheet>
        <Text>Order details</Text>
      </TrackSheet>
    </SafeAreaProvider>,
  );
  return screen.getByRole('button', { name: 'Delivery details' });
}

const actionsOf = (handle: ReturnType<typeof screen.getByRole>) =>
  (handle.props.accessibilityActions as { name: string }[]).map((action) => action.name);

async function actOn(handle: ReturnType<typeof screen.getByRole>, actionName: string) {
  await act(async () => {
    fireEvent(handle, 'accessibilityAction', { nativeEvent: { actionName } });
  });
}

describe('TrackSheet for a screen reader', () => {
  it('opens collapsed, and offers only to expand', async () => {
    const handle = await openSheet();
    expect(handle).toBeCollapsed();
    expect(actionsOf(handle)).toEqual(['activate', 'expand']);
    expect(screen.getByText('Order details')).toBeOnTheScreen();
  });

  it('expands and collapses by its actions, and says where it is', async () => {
    const handle = await openSheet();
    await actOn(handle, 'expand');
    expect(handle).toBeExpanded();
    expect(actionsOf(handle)).toEqual(['activate', 'collapse']);

    await actOn(handle, 'collapse');
    expect(handle).toBeCollapsed();
  });

  it('goes to its other height when the handle is activated', async () => {
    const handle = await openSheet();
    await actOn(handle, 'activate');
    expect(handle).toBeExpanded();
    await actOn(handle, 'activate');
    expect(handle).toBeCollapsed();
  });
});
