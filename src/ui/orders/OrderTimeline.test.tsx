import { act, screen } from '@testing-library/react-native';

import type { Order } from '@/core/records';
import { makeOrder } from '@/testing/makeOrder';
import { type ApiMock, heldReply, mockApi } from '@/testing/apiMock';
import { OrderTimeline } from './OrderTimeline';
import { renderWithData } from '@/testing/renderWithData';

const HISTORY = '/gps/orders/9/history';
const SET_OFF = '2026-03-05T09:15:00Z'; // 11:15 in Gaborone
const trail = (...times: (string | undefined)[]) => ({
  trail: times.map((recorded_at) => ({ recorded_at, lat: -24.6, lng: 25.9 })),
});

let service: ApiMock;

beforeEach(() => {
  service = mockApi();
});

afterEach(() => {
  service.restore();
  jest.restoreAllMocks();
});

const order = (overrides: Partial<Order>) =>
  makeOrder({ id: 9, created_at: '2026-03-05T08:30:00Z', ...overrides });

/** Each entry's accessible text: its label and its sub-text. */
const rows = () =>
  screen.getAllByLabelText(/, /).map((row) => row.props.accessibilityLabel as string);

/** Lets pending answers arrive. */
const settle = () => act(async () => {});

describe('OrderTimeline', () => {
  it('shows the time an order in transit set off once the history arrives', async () => {
    const history = heldReply();
    service.onGet(HISTORY).reply(history.reply);
    await renderWithData(
      <OrderTimeline order={order({ status: 'in_transit', assigned_at: null })} />,
    );
    expect(rows()).toEqual([
      'Order placed, 5 Mar, 10:30',
      'Driver assigned, —',
      'On the way, In progress',
      'Delivered, —',
    ]);
    history.send([200, trail(SET_OFF, '2026-03-05T09:20:00Z')]);
    await settle();
    expect(rows()[2]).toBe('On the way, 5 Mar, 11:15');
  });

  it('asks once per status: reloads with the same id and status ask nothing', async () => {
    service.onGet(HISTORY).reply(200, trail(SET_OFF));
    const { rerender } = await renderWithData(
      <OrderTimeline order={order({ status: 'in_transit' })} />,
    );
    await settle();
    await rerender(<OrderTimeline order={order({ status: 'in_transit' })} />);
    await rerender(<OrderTimeline order={order({ status: 'in_transit' })} />);
    await settle();
    expect(service.history.get).toHaveLength(1);
    await rerender(<OrderTimeline order={order({ status: 'delivered', completed_at: null })} />);
    await settle();
    expect(service.history.get).toHaveLength(2);
    expect(rows()[2]).toBe('On the way, 5 Mar, 11:15');
    expect(rows()[3]).toBe('Delivered, Time not recorded');
  });

  it.each(['pending', 'assigned', 'cancelled', 'on_hold', undefined])(
    'asks nothing for an order that is %s',
    async (status) => {
      await renderWithData(<OrderTimeline order={order({ status })} />);
      await settle();
      expect(service.history.get).toHaveLength(0);
    },
  );

  it('drops the answer of a request that is no longer current', async () => {
    const first = heldReply();
    const second = heldReply();
    service.onGet(HISTORY).replyOnce(first.reply).onGet(HISTORY).replyOnce(second.reply);
    const { rerender } = await renderWithData(
      <OrderTimeline order={order({ status: 'in_transit' })} />,
    );
    await rerender(<OrderTimeline order={order({ status: 'delivered' })} />);
    second.send([200, trail(SET_OFF)]);
    await settle();
    first.send([200, trail('2026-03-05T09:00:00Z')]);
    await settle();
    expect(rows()[2]).toBe('On the way, 5 Mar, 11:15');
  });

  it.each([
    ['an empty trail', [200, { trail: [] }]],
    ['a first point without time', [200, trail(undefined, SET_OFF)]],
    ['a failed request', [500, { message: 'GPS store down' }]],
    ['no answer', 'network'],
  ] as const)('after %s a delivered order shows "Time not recorded"', async (_, answer) => {
    const warn = jest.spyOn(console, 'warn');
    const error = jest.spyOn(console, 'error');
    const handler = service.onGet(HISTORY);
    if (answer === 'network') handler.networkError();
    else handler.reply(answer[0], answer[1]);
    await renderWithData(<OrderTimeline order={order({ status: 'delivered' })} />);
    await settle();
    expect(rows()[2]).toBe('On the way, Time not recorded');
    expect(warn).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });

  it('keeps the time it had when a later request fails', async () => {
    service.onGet(HISTORY).replyOnce(200, trail(SET_OFF)).onGet(HISTORY).replyOnce(500);
    const { rerender } = await renderWithData(
      <OrderTimeline order={order({ status: 'in_transit' })} />,
    );
    await settle();
    await rerender(<OrderTimeline order={order({ status: 'delivered' })} />);
    await settle();
    expect(service.history.get).toHaveLength(2);
    expect(rows()[2]).toBe('On the way, 5 Mar, 11:15');
  });

  it('marks a cancelled order that had a driver: two checks and a cross', async () => {
    await renderWithData(
      <OrderTimeline
        order={order({ status: 'cancelled', assigned_at: '2026-03-05T08:40:00Z', updated_at: '' })}
      />,
    );
    expect(rows()).toEqual([
      'Order placed, 5 Mar, 10:30',
      'Driver assigned, 5 Mar, 10:40',
      'Cancelled, —',
    ]);
    expect(screen.getAllByTestId('timeline-done')).toHaveLength(2);
    expect(screen.getAllByTestId('timeline-cancelled')).toHaveLength(1);
  });
});
