import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { makeOrder } from '@/testing/makeOrder';
import { renderCustomerArea } from '@/testing/renderCustomerArea';
import { resetFontScale, setFontScale } from '@/testing/fontScale';
import { Row } from '@/ui/kit/Row';
import { FuelTiles } from '@/ui/new-order/FuelTiles';
import { NotesScheduleCard } from '@/ui/new-order/NotesScheduleCard';
import { OrderCard } from '@/ui/orders/OrderCard';
import { Detail } from '@/ui/track/Detail';
import { DriverTile } from '@/ui/track/DriverTile';

// Which layout each row takes at the phone's text size: side by side at the usual size, one part
// above the other at twice the size, where the parts would no longer fit beside each other.

afterEach(resetFontScale);

type Layout = 'side by side' | 'stacked';

/** The row's layout as drawn: its parts in a row, or one under the other. */
function layoutOf(element: { props: { style?: unknown } } | null): Layout {
  const style = StyleSheet.flatten(element?.props.style as StyleProp<ViewStyle>);
  return style?.flexDirection === 'row' ? 'side by side' : 'stacked';
}

const DRIVER = { name: 'Onalenna Modise-Kgosietsile', phone: '+26771234567' };
const ORDER = makeOrder({
  order_number: 'ORV-001027',
  status: 'in_transit',
  driver: DRIVER,
  delivery_address: { street: 'Plot 8830, Gaborone West Phase 2', city: 'Gaborone' },
});

const NOTES_PROPS = {
  notes: '',
  onNotes: () => undefined,
  schedule: true,
  onSchedule: () => undefined,
  date: '',
  onDate: () => undefined,
  time: '',
  onTime: () => undefined,
  scheduleError: undefined,
};

const plain: [string, string, () => ReactElement][] = [
  ['the fuel tiles', 'fuel-tiles', () => <FuelTiles value="diesel" onChange={() => undefined} />],
  ['the schedule row', 'schedule-row', () => <NotesScheduleCard {...NOTES_PROPS} />],
  ['the driver tile', 'driver-tile', () => <DriverTile driver={DRIVER} position={undefined} />],
];

describe.each([
  [1, 'side by side'],
  [2, 'stacked'],
] as const)('at a font scale of %d', (fontScale, layout) => {
  beforeEach(() => setFontScale(fontScale));

  it.each(['card-header', 'card-tiles'])(`lays out an order card's %s ${layout}`, async (id) => {
    await renderCustomerArea({ routes: { index: () => <OrderCard order={ORDER} /> } });
    expect(layoutOf(await screen.findByTestId(id))).toBe(layout);
  });

  it.each(plain)(`lays out %s ${layout}`, async (_, id, draw) => {
    await render(draw());
    expect(layoutOf(screen.getByTestId(id))).toBe(layout);
  });

  it(`puts the value of a summary row and of an order detail ${layout === 'stacked' ? 'under' : 'beside'} its label`, async () => {
    await render(
      <>
        <Row left="Total due" right="BWP 15345.00" strong />
        <Detail label="Address" value="Plot 8830, Gaborone West Phase 2, Gaborone" />
      </>,
    );
    for (const label of ['Total due', 'Address']) {
      expect(layoutOf(screen.getByText(label).parent)).toBe(layout);
    }
  });
});

describe('names and places at twice the text size', () => {
  it.each([
    ['the usual size', 1, 1],
    ['twice the size', 2, undefined],
  ])('at %s are cut to one line, or wrap whole', async (_, fontScale, lines) => {
    await setFontScale(fontScale);
    await renderCustomerArea({ routes: { index: () => <OrderCard order={ORDER} /> } });
    expect((await screen.findByText(DRIVER.name)).props.numberOfLines).toBe(lines);
    const address = 'Plot 8830, Gaborone West Phase 2, Gaborone';
    expect(screen.getByText(address).props.numberOfLines).toBe(lines);
  });

  it('follow a change of the text size while shown', async () => {
    await render(<DriverTile driver={DRIVER} position={undefined} />);
    expect(layoutOf(screen.getByTestId('driver-tile'))).toBe('side by side');
    await setFontScale(2);
    expect(layoutOf(screen.getByTestId('driver-tile'))).toBe('stacked');
    expect(screen.getByText(DRIVER.name).props.numberOfLines).toBeUndefined();
  });
});
