import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import * as ReactNative from 'react-native';
import { StatusBar as ExpoStatusBar } from 'expo-status-bar';
import { router } from 'expo-router';
import { Linking, StatusBar, Text } from 'react-native';

import type { Order, TrackingSnapshot } from '@/core/records';
import { OrvantaMap } from '@/map/OrvantaMap';
import { answerLost, type ApiMock, mockApi } from '@/testing/apiMock';
import { mockInsets, paddingAround } from '@/testing/insets';
import { advance, controlAppState } from '@/testing/appState';
import { expectLog } from '@/testing/log';
import { makeOrder } from '@/testing/makeOrder';
import { renderCustomerArea } from '@/testing/renderCustomerArea';
import { CANCEL_FAILED, CANCEL_UNKNOWN, confirmCancel } from '@/ui/orders/confirmCancel';
import { TrackScreen } from './TrackScreen';

jest.mock('react-native-safe-area-context', () => require('@/testing/insets').safeAreaMock());
jest.mock('@/map/OrvantaMap', () => ({ OrvantaMap: jest.fn(() => null) }));
jest.mock('@/ui/orders/confirmCancel', () => ({
  ...jest.requireActual('@/ui/orders/confirmCancel'),
  confirmCancel: jest.fn(),
}));

const PATH = '/orders/41/tracking';
let service: ApiMock;
let app: ReturnType<typeof controlAppState>;

beforeEach(() => {
  service = mockApi();
  app = controlAppState('active');
  jest.mocked(OrvantaMap).mockClear();
});

afterEach(() => {
  service.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const driver = { name: 'Thabo Sebego', phone: '+26771234567' };
// 3.8 km due north of the delivery point (-24.65, 25.91).
const position = {
  lat: '-24.615825',
  lng: 25.91,
  heading: 45,
  recorded_at: '2026-03-05T09:15:00Z',
};

function snapshot(order: Partial<Order>, driverPosition: unknown = null): TrackingSnapshot {
  return {
    order: makeOrder({ id: 41, order_number: 'ORD-00041', ...order }),
    driver_position: driverPosition,
  } as TrackingSnapshot;
}

/** Answers the tracking requests in turn, the last one for every later request. */
function answerTracking(...answers: TrackingSnapshot[]) {
  let n = 0;
  service.onGet(PATH).reply(() => [200, answers[Math.min(n++, answers.length - 1)]]);
}

/** The style React Native last sent to the status bar: its stack's entries merged in mount order. */
const shownBarStyle = () =>
  (StatusBar as unknown as { _currentValues?: { barStyle: { value: string } } })._currentValues
    ?.barStyle.value;

/** The sheet's headline; the timeline below it repeats some of the same words. */
const headline = (text: string) => within(screen.getByRole('header')).getByText(text);

const trackingRequests = () => service.history.get.filter((r) => r.url === PATH).length;

async function openTrack(orderId = '41') {
  await renderCustomerArea({
    routes: { track: TrackScreen },
    initialUrl: `/track?orderId=${orderId}`,
  });
  await act(async () => undefined);
  await act(async () => undefined);
}

describe('TrackScreen reloading', () => {
  it('paces its reloads by the status held when each one is scheduled, and stops after the final one', async () => {
    answerTracking(
      snapshot({ status: 'pending' }),
      snapshot({ status: 'assigned', driver }),
      snapshot({ status: 'in_transit', driver }, position),
      snapshot({ status: 'delivered', driver }),
    );
    await openTrack();
    expect(trackingRequests()).toBe(1);

    const steps: [number, number][] = [
      [12000, 2], // pending
      [12000, 3], // still pending when the second load was scheduled
      [8000, 4], // assigned
      [4000, 5], // in transit; this answer is the delivered one's repeat
    ];
    for (const [ms, total] of steps) {
      await advance(ms - 1);
      expect(trackingRequests()).toBe(total - 1);
      await advance(1);
      expect(trackingRequests()).toBe(total);
    }
    await advance(60000);
    expect(trackingRequests()).toBe(5);
  });

  it.each(['delivered', 'cancelled', 'on_hold'])(
    'starts no cycle when the first snapshot is already %s',
    async (status) => {
      answerTracking(snapshot({ status }));
      await openTrack();
      await advance(60000);
      expect(trackingRequests()).toBe(1);
    },
  );

  it('shows its failure view before any snapshot, and loads again on a return to the foreground', async () => {
    service
      .onGet(PATH)
      .replyOnce(500)
      .onGet(PATH)
      .reply(200, snapshot({ status: 'in_transit' }));
    const warn = expectLog('warn');
    await openTrack();
    expect(screen.getByText('Could not load this delivery.')).toBeOnTheScreen();
    expect(warn).toHaveBeenCalledWith('Failed to load tracking', 'status 500');
    await advance(60000);
    expect(trackingRequests()).toBe(1);

    await app.moveTo('background');
    await app.moveTo('active');
    await act(async () => undefined);
    expect(await screen.findByRole('header', { name: /On the way/ })).toBeOnTheScreen();
    await advance(4000);
    expect(trackingRequests()).toBe(3);
  });

  it('keeps the last snapshot when a reload fails', async () => {
    service
      .onGet(PATH)
      .replyOnce(200, snapshot({ status: 'assigned', driver }))
      .onGet(PATH)
      .reply(503);
    const warn = expectLog('warn');
    await openTrack();
    await advance(8000);
    expect(trackingRequests()).toBe(2);
    expect(headline('Driver assigned')).toBeOnTheScreen();
    expect(warn).toHaveBeenCalledWith('Failed to load tracking', 'status 503');
  });
});

describe('TrackScreen display', () => {
  it('starts its map under the spinner and keeps that map when the first snapshot arrives', async () => {
    let mounts = 0;
    function CountedMap() {
      useEffect(() => {
        mounts += 1;
      }, []);
      return null;
    }
    jest.mocked(OrvantaMap).mockImplementation(CountedMap as unknown as typeof OrvantaMap);
    let answer: (reply: [number, TrackingSnapshot]) => void = () => undefined;
    service.onGet(PATH).reply(() => new Promise((resolve) => (answer = resolve)));
    await openTrack();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(mounts).toBe(1);
    expect(jest.mocked(OrvantaMap).mock.lastCall?.[0]).toMatchObject({ destination: undefined });

    await act(async () => answer([200, snapshot({ status: 'in_transit', driver }, position)]));
    expect(headline('6 min away')).toBeOnTheScreen();
    expect(mounts).toBe(1);
    expect(jest.mocked(OrvantaMap).mock.lastCall?.[0]).toMatchObject({
      destination: { lat: -24.65, lng: 25.91 },
    });
  });

  it('draws dark status bar icons over the light map in the dark scheme', async () => {
    jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue('dark');
    answerTracking(snapshot({ status: 'in_transit', driver }, position));
    await openTrack();
    // The status bar takes the newest style at the end of the frame.
    await advance(0);
    expect(shownBarStyle()).toBe('dark-content');
  });

  it.each([
    ['dark', 'light-content'],
    ['light', 'dark-content'],
  ] as const)(
    'in the %s scheme, gives the status bar back to the screen on top and takes it again on return',
    async (scheme, ownStyle) => {
      jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue(scheme);
      answerTracking(snapshot({ status: 'delivered', driver }));
      await renderCustomerArea({
        routes: {
          // The root layout's status bar, mounted before any screen.
          index: () => <ExpoStatusBar style="auto" />,
          track: TrackScreen,
          'order-new': () => <Text>New order screen</Text>,
        },
      });
      await act(() => router.push({ pathname: '/track', params: { orderId: '41' } }));
      await screen.findByText('ORD-00041');
      await advance(0);
      expect(shownBarStyle()).toBe('dark-content');

      await act(() => router.push('/order-new'));
      await screen.findByText('New order screen');
      await advance(0);
      expect(shownBarStyle()).toBe(ownStyle);

      await act(() => router.back());
      await advance(0);
      expect(screen).toHavePathname('/track');
      expect(shownBarStyle()).toBe('dark-content');
    },
  );

  it('shows minutes and distance to go, the live driver and the delivery point on the map', async () => {
    answerTracking(snapshot({ status: 'in_transit', driver }, position));
    await openTrack();
    expect(headline('6 min away')).toBeOnTheScreen();
    expect(headline(' · 3.8 km')).toBeOnTheScreen();
    expect(screen.getByText('Live')).toBeOnTheScreen();
    expect(screen.getByText('ORD-00041')).toBeOnTheScreen();
    expect(screen.getByText('Thabo Sebego')).toBeOnTheScreen();
    expect(screen.getByText(/^Last seen /)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Cancel order' })).toBeNull();
    expect(jest.mocked(OrvantaMap).mock.lastCall?.[0]).toMatchObject({
      destination: { lat: -24.65, lng: 25.91 },
      driver: { lat: -24.615825, lng: 25.91, heading: 45, recorded_at: position.recorded_at },
    });

    const dial = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await fireEvent.press(screen.getByRole('button', { name: 'Call driver' }));
    expect(dial).toHaveBeenCalledWith('tel:+26771234567');
  });

  it('offers no call without a phone, and says "Your driver" without a reported time', async () => {
    answerTracking(
      snapshot({ status: 'assigned', driver: { name: 'Mpho' } }, { lat: -24.6, lng: 25.9 }),
    );
    await openTrack();
    expect(headline('Driver assigned')).toBeOnTheScreen();
    expect(screen.getByText('Your driver')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Call driver' })).toBeNull();
  });

  it('shows a delivered order as over: its note, no pill, no cancel', async () => {
    answerTracking(snapshot({ status: 'delivered', completed_at: '2026-03-05T10:00:00Z' }));
    await openTrack();
    expect(headline('Delivered')).toBeOnTheScreen();
    expect(screen.getByText('Your invoice will be emailed to you shortly.')).toBeOnTheScreen();
    expect(screen.queryByText('Live')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Cancel order' })).toBeNull();
  });

  it.each([
    ['delivered', true],
    ['cancelled', true],
    ['pending', false],
    ['in_transit', false],
    ['on_hold', false],
  ])('a %s order offers "Order again": %p', async (status, offered) => {
    answerTracking(snapshot({ status }));
    await openTrack();
    expect(screen.queryByRole('button', { name: 'Order again' }) !== null).toBe(offered);
  });

  it('shows an unknown status as sent, and survives an order made of the wrong types', async () => {
    answerTracking({
      order: { id: 41, status: 'on_hold', quantity_litres: 'lots', driver: 'x', total_amount: {} },
      driver_position: { lat: 'north', lng: null },
    } as unknown as TrackingSnapshot);
    await openTrack();
    expect(headline('on_hold')).toBeOnTheScreen();
    expect(screen.getByText('— L —')).toBeOnTheScreen();
    expect(screen.getByText('BWP 0.00')).toBeOnTheScreen();
  });

  it('shows its failure view for a snapshot without an order', async () => {
    const warn = expectLog('warn');
    answerTracking({ driver_position: null });
    await openTrack();
    expect(warn).toHaveBeenCalledWith(
      'Failed to load tracking',
      'status 200 {"driver_position":null}',
    );
    expect(screen.getByText('Could not load this delivery.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Go back' })).toBeOnTheScreen();
  });
});

describe('TrackScreen opened with an id of another form', () => {
  it.each([
    ['..', '..'],
    ['a path', '41/../../auth/me'],
    ['script', 'javascript:alert(1)'],
    ['100,000 digits', '4'.repeat(100_000)],
    ['21 digits', '123456789012345678901'],
  ])('shows its failure view for %s and asks the service nothing', async (_, id) => {
    await openTrack(encodeURIComponent(id));
    expect(screen.getByText('Could not load this delivery.')).toBeOnTheScreen();
    await app.moveTo('background');
    await app.moveTo('active');
    await advance(60000);
    expect(service.history.get).toHaveLength(0);
    expect(service.history.put).toHaveLength(0);
  });
});

type HostNode = {
  type: string;
  props: Record<string, unknown>;
  children: (HostNode | string)[] | null;
  parent: HostNode | null;
};

/** Every drawn element under `node` that sets its own pointer events, not looking inside `closed`. */
function settingPointerEvents(node: HostNode | string | null, closed?: string): HostNode[] {
  if (node === null || typeof node === 'string') return [];
  const own = node.props.pointerEvents === undefined ? [] : [node];
  if (node.type === closed) return own;
  return [...own, ...(node.children ?? []).flatMap((child) => settingPointerEvents(child, closed))];
}

/** The nearest element holding both `a` and `b`. */
function holderOf(a: HostNode, b: HostNode): HostNode {
  const above = (node: HostNode) => {
    const chain: HostNode[] = [];
    for (let at: HostNode | null = node; at; at = at.parent) chain.push(at);
    return chain;
  };
  const aboveB = new Set(above(b));
  return above(a).find((node) => aboveB.has(node))!;
}

describe('TrackScreen over the map', () => {
  // Android applies pointer events only to plain views (its view manager's setter): on any other
  // native view a layer meant to let touches through takes them all, and the map goes dead. The
  // sheet's own native view is the one exception: it makes itself box-none on Android, and what
  // lies on its card takes the touches there anyway.
  it('lets touches through to the map only with plain views and the sheet', async () => {
    answerTracking(snapshot({ status: 'in_transit', driver }, position));
    await openTrack();
    // The screen's own view: the one that holds the map, the bar and the sheet.
    const trackView = holderOf(
      screen.getByRole('button', { name: 'Back' }) as unknown as HostNode,
      screen.getByLabelText('Your delivery') as unknown as HostNode,
    );
    const layers = settingPointerEvents(trackView, 'BottomSheetView').map((layer) => layer.type);
    expect(layers.filter((type) => type === 'BottomSheetView')).toHaveLength(1);
    const others = layers.filter((type) => type !== 'BottomSheetView');
    expect(others.length).toBeGreaterThan(0);
    expect(others).toEqual(others.map(() => 'View'));
  });
});

describe('TrackScreen edge to edge', () => {
  afterEach(() => Object.assign(mockInsets, { bottom: 0 }));

  it("ends the sheet's content above the navigation bar", async () => {
    Object.assign(mockInsets, { bottom: 48 });
    answerTracking(snapshot({ status: 'pending' }));
    await openTrack();
    const cancel = screen.getByRole('button', { name: 'Cancel order' });
    expect(paddingAround(cancel, 'paddingBottom')).toBe(40 + 48);
  });
});

describe('TrackScreen cancelling', () => {
  beforeEach(() => answerTracking(snapshot({ status: 'assigned', driver })));

  it('sends nothing when the customer keeps the order', async () => {
    jest.mocked(confirmCancel).mockResolvedValue(false);
    await openTrack();
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel order' }));
    await act(async () => undefined);
    expect(confirmCancel).toHaveBeenCalledWith('ORD-00041');
    expect(service.history.put).toHaveLength(0);
  });

  it('cancels, reloads, and shows the order cancelled', async () => {
    jest.mocked(confirmCancel).mockResolvedValue(true);
    service.onPut('/orders/41/cancel').reply(200);
    await openTrack();
    service.resetHandlers();
    service.onPut('/orders/41/cancel').reply(200);
    answerTracking(snapshot({ status: 'cancelled', driver }));
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel order' }));
    expect(await screen.findByText('Contact support if you need assistance.')).toBeOnTheScreen();
    expect(headline('Cancelled')).toBeOnTheScreen();
    expect(screen.queryByText('Live')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Cancel order' })).toBeNull();
  });

  it.each([
    [
      "the service's message",
      { message: 'Order already on its way.' },
      'Order already on its way.',
    ],
    ['the fixed sentence without a body', undefined, CANCEL_FAILED],
  ])('shows %s when the cancel is refused', async (_, body, text) => {
    jest.mocked(confirmCancel).mockResolvedValue(true);
    service.onPut('/orders/41/cancel').reply(422, body);
    await openTrack();
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel order' }));
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Cancel order' })).toBeEnabled();
  });

  it('shows the fixed sentence for an empty message', async () => {
    jest.mocked(confirmCancel).mockResolvedValue(true);
    service.onPut('/orders/41/cancel').reply(422, { message: '' });
    await openTrack();
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel order' }));
    expect(await screen.findByText(CANCEL_FAILED)).toBeOnTheScreen();
  });
});

describe('TrackScreen cancelling without an answer', () => {
  /** The service cancels; the answer to the cancel never reaches the phone. */
  function cancelledUnanswered() {
    jest.mocked(confirmCancel).mockClear().mockResolvedValue(true);
    service.onPut('/orders/41/cancel').networkError();
  }
  const cancelPuts = () => service.history.put.length;

  it('loads the order and shows it cancelled, with no failure', async () => {
    cancelledUnanswered();
    answerTracking(
      snapshot({ status: 'assigned', driver }),
      snapshot({ status: 'cancelled', driver }),
    );
    await openTrack();
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel order' }));
    expect(await screen.findByText('Contact support if you need assistance.')).toBeOnTheScreen();
    expect(headline('Cancelled')).toBeOnTheScreen();
    expect(screen.queryByText(CANCEL_FAILED)).toBeNull();
    expect(screen.queryByText(CANCEL_UNKNOWN)).toBeNull();
    expect(cancelPuts()).toBe(1);
  });

  it('says it could not check while the load has no answer either, and checks again', async () => {
    const warn = expectLog('warn');
    cancelledUnanswered();
    let answers: [number, unknown][] = [[200, snapshot({ status: 'assigned', driver })]];
    service.onGet(PATH).reply(() => {
      const [first, ...rest] = answers;
      if (rest.length > 0) answers = rest;
      if (first![0] === 0) throw answerLost();
      return first!;
    });
    await openTrack();
    answers = [[0, undefined]];
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel order' }));
    expect(await screen.findByText(CANCEL_UNKNOWN)).toBeOnTheScreen();
    expect(screen.queryByText(CANCEL_FAILED)).toBeNull();
    expect(warn).toHaveBeenCalledWith('Failed to load tracking', expect.anything());

    // "Cancel order" again looks rather than sending a cancel the service would refuse.
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel order' }));
    await act(async () => undefined);
    expect(cancelPuts()).toBe(1);
    expect(confirmCancel).toHaveBeenCalledTimes(1);

    answers = [[200, snapshot({ status: 'cancelled', driver })]];
    await fireEvent.press(screen.getByRole('button', { name: 'Check again' }));
    expect(await screen.findByText('Contact support if you need assistance.')).toBeOnTheScreen();
    expect(screen.queryByText(CANCEL_UNKNOWN)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Check again' })).toBeNull();
    expect(cancelPuts()).toBe(1);
  });

  it('says it could not cancel when the load shows the order still standing', async () => {
    cancelledUnanswered();
    answerTracking(snapshot({ status: 'assigned', driver }));
    await openTrack();
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel order' }));
    expect(await screen.findByText(CANCEL_FAILED)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Cancel order' })).toBeEnabled();
  });
});

describe('TrackScreen on a shaky network', () => {
  /** Answers every tracking request with what `reply` holds at that moment. */
  function answerWith(first: [number, unknown]) {
    const held = { reply: first };
    service.onGet(PATH).reply(() => held.reply);
    return held;
  }
  const inTransit = () => snapshot({ status: 'in_transit', driver }, position);

  // Every failed reload is logged.
  let warn: ReturnType<typeof expectLog>;
  beforeEach(() => {
    warn = expectLog('warn');
  });
  const failuresLogged = (description: string, times: number) =>
    expect(warn.mock.calls).toEqual(Array(times).fill(['Failed to load tracking', description]));

  it('keeps the snapshot and its pace through an answer without an order', async () => {
    const answers = answerWith([200, inTransit()]);
    await openTrack();
    answers.reply = [200, { order: null, driver_position: null }];
    await advance(4000);
    expect(trackingRequests()).toBe(2);
    expect(headline('6 min away')).toBeOnTheScreen();
    await advance(4000);
    expect(trackingRequests()).toBe(3);
    expect(screen.queryByText('Could not load this delivery.')).toBeNull();
    failuresLogged('status 200 {"order":null,"driver_position":null}', 2);
  });

  it('"Try again" on the failure view loads at once, and a success starts the cycle', async () => {
    const answers = answerWith([200, { order: null }]);
    await openTrack();
    expect(screen.getByText('Could not load this delivery.')).toBeOnTheScreen();
    await advance(60000);
    expect(trackingRequests()).toBe(1);
    answers.reply = [200, inTransit()];
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await act(async () => undefined);
    expect(trackingRequests()).toBe(2);
    expect(await screen.findByRole('header', { name: /away/ })).toBeOnTheScreen();
    await advance(4000);
    expect(trackingRequests()).toBe(3);
    failuresLogged('status 200 {"order":null}', 1);
  });

  it('reads "Reconnecting…" once the last snapshot is two intervals old, and "Live" with the next', async () => {
    const answers = answerWith([200, inTransit()]);
    await openTrack();
    expect(screen.getByText('Live')).toBeOnTheScreen();
    answers.reply = [503, {}];
    await advance(7999);
    expect(screen.getByText('Live')).toBeOnTheScreen();
    expect(screen.queryByText(/^Last updated/)).toBeNull();
    await advance(1);
    expect(screen.getByText('Reconnecting…')).toBeOnTheScreen();
    expect(screen.queryByText('Live')).toBeNull();
    expect(screen.getByText(/^Last updated \d{2}:\d{2}$/)).toBeOnTheScreen();
    // The driver's own time stays as the position reported it.
    expect(screen.getByText(/^Last seen/)).toBeOnTheScreen();
    answers.reply = [200, inTransit()];
    await advance(4000);
    expect(screen.getByText('Live')).toBeOnTheScreen();
    expect(screen.queryByText('Reconnecting…')).toBeNull();
    expect(screen.queryByText(/^Last updated/)).toBeNull();
    failuresLogged('status 503 {}', 2);
  });

  it('gives the time of the last answer once it is old, however long the screen was open', async () => {
    const answers = answerWith([200, inTransit()]);
    await openTrack();
    // Answers for longer than a clock may be ahead (five minutes), then none. One load is out at
    // a time, so each step, shorter than the request deadline, ends with one answer.
    for (let step = 0; step < 25; step += 1) await advance(15000);
    answers.reply = [503, {}];
    await advance(8000);
    expect(screen.getByText('Reconnecting…')).toBeOnTheScreen();
    expect(screen.getByText(/^Last updated \d{2}:\d{2}$/)).toBeOnTheScreen();
    failuresLogged('status 503 {}', 1);
  });

  it('never calls a finished order stale', async () => {
    answerWith([200, snapshot({ status: 'delivered', driver })]);
    await openTrack();
    await advance(120000);
    expect(screen.queryByText('Reconnecting…')).toBeNull();
    expect(screen.queryByText(/^Last updated/)).toBeNull();
    expect(warn).not.toHaveBeenCalled();
  });
});
