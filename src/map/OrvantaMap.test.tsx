import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import { pickerCall, trackingCall, type DriverPoint } from './bridge';
import { MAP_HTML } from './mapHtml';
import { OrvantaMap } from './OrvantaMap';
import type { OrvantaMapProps } from './types';
import { onAndroid, rowsForThisPlatform } from '@/testing/platform';

// The host with the web view stood in for (__mocks__/react-native-webview.tsx): what it evaluates
// in the page, and what it does with the page's messages and navigations.

// The same module instance that the host imports (jest.requireMock would give another one).
type PageEvent = { nativeEvent: { url: string } & Record<string, unknown> };
const {
  injectJavaScript,
  pageMessage,
  withMessageListener,
  renderProcessGone,
  contentProcessTerminated,
  webViewsMounted,
  tapLink,
  windowsLeftBehind,
} = require('react-native-webview') as {
  injectJavaScript: jest.Mock;
  pageMessage: (data: string) => PageEvent;
  withMessageListener: (available: boolean) => void;
  renderProcessGone: (didCrash?: boolean) => PageEvent;
  contentProcessTerminated: () => PageEvent;
  webViewsMounted: () => number;
  tapLink: (url: string, target?: string) => 'stayed' | 'left';
  windowsLeftBehind: () => number;
};

jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const constants = { ...actual.default, expoConfig: { name: 'Orvanta', version: '2.3.4' } };
  return { ...actual, __esModule: true, default: constants };
});

// The build's service is https://api.orvanta.co.bw/api/v1.
const PAGE_URL = 'https://api.orvanta.co.bw/';
const DEST = { lat: -24.6282, lng: 25.9231 };
const PIN = { lat: -24.6455, lng: 25.9124 };

function driverAt(overrides: Partial<DriverPoint> = {}): DriverPoint {
  return {
    lat: -24.65,
    lng: 25.91,
    heading: 45,
    recorded_at: '2026-03-01T10:00:00Z',
    ...overrides,
  };
}

// Awaited throughout: render, rerender and fireEvent return promises in newer Testing Libraries.
async function renderMap(props: OrvantaMapProps) {
  const { rerender } = await render(<OrvantaMap {...props} />);
  return async (next: OrvantaMapProps) => {
    await rerender(<OrvantaMap {...next} />);
  };
}

const webView = () => screen.getByTestId('map-web-view');

/** A message of the map page, with the source that the platform reports for it. */
async function post(data: string) {
  await fireEvent(webView(), 'message', pageMessage(data));
}

async function postFrom(url: string, data: string) {
  await fireEvent(webView(), 'message', { nativeEvent: { data, url } });
}

const ready = () => post('{"type":"ready"}');
const sent = () => injectJavaScript.mock.calls.map(([text]) => text);

let openURL: jest.SpyInstance;

beforeEach(() => {
  injectJavaScript.mockClear();
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
});

afterEach(() => {
  openURL.mockRestore();
  withMessageListener(true);
});

describe('tracking', () => {
  it('sends nothing before "ready", then one call with the latest values', async () => {
    const update = await renderMap({ destination: { lat: -24.6, lng: 25.9 } });
    await update({ destination: DEST, driver: driverAt({ heading: 10 }) });
    await update({ destination: DEST, driver: driverAt() });
    expect(sent()).toEqual([]);

    await ready();
    expect(sent()).toEqual([
      String.raw`window.setTracking("{\"lat\":-24.6282,\"lng\":25.9231}", "{\"lat\":-24.65,\"lng\":25.91,\"heading\":45,\"recorded_at\":\"2026-03-01T10:00:00Z\"}"); true;`,
    ]);
  });

  it.each<[string, OrvantaMapProps, string[]]>([
    [
      'a new driver record with the same position and heading sends nothing',
      { destination: { ...DEST }, driver: driverAt({ recorded_at: '2026-03-01T10:00:04Z' }) },
      [],
    ],
    [
      'a change of heading alone sends one call',
      { destination: DEST, driver: driverAt({ heading: 90 }) },
      [trackingCall(DEST, driverAt({ heading: 90 }))],
    ],
    [
      'a destination that goes away is sent as null',
      { driver: driverAt() },
      [trackingCall(null, driverAt())],
    ],
  ])('after "ready", %s', async (_, next, calls) => {
    const update = await renderMap({ destination: DEST, driver: driverAt() });
    await ready();
    injectJavaScript.mockClear();
    await update(next);
    expect(sent()).toEqual(calls);
  });

  it('stays ready on a second "ready" (a reloaded page): nothing then, calls on later changes', async () => {
    const update = await renderMap({ destination: DEST });
    await ready();
    await ready();
    expect(sent()).toHaveLength(1);
    await update({ destination: PIN });
    expect(sent()).toEqual([expect.any(String), trackingCall(PIN, undefined)]);
  });
});

describe('a page whose process ended', () => {
  it.each(
    rowsForThisPlatform([
      ['android', 'renderProcessGone', () => renderProcessGone(false)],
      ['android', 'renderProcessGone', () => renderProcessGone(true)],
      ['ios', 'contentProcessDidTerminate', contentProcessTerminated],
    ] as const),
  )(
    'on %s, after %s: a fresh web view, nothing sent until it is ready, then the current markers',
    async (_, event, report) => {
      const update = await renderMap({ destination: DEST, driver: driverAt() });
      await ready();
      const mountedBefore = webViewsMounted();
      injectJavaScript.mockClear();

      await fireEvent(webView(), event, report());
      expect(webViewsMounted()).toBe(mountedBefore + 1);
      // Polls go on meanwhile: the new position waits for the new page.
      await update({ destination: DEST, driver: driverAt({ lat: -24.64 }) });
      expect(sent()).toEqual([]);

      await ready();
      expect(sent()).toEqual([trackingCall(DEST, driverAt({ lat: -24.64 }))]);
    },
  );

  onAndroid('mounts a fresh page three times in a minute, then leaves the map blank', async () => {
    await renderMap({ destination: DEST, driver: driverAt() });
    const mountedBefore = webViewsMounted();
    for (let death = 0; death < 4; death += 1) {
      await ready();
      await fireEvent(webView(), 'renderProcessGone', renderProcessGone(true));
    }
    expect(webViewsMounted()).toBe(mountedBefore + 3);
    // Each fresh page was told the markers once it was ready.
    expect(sent().filter((call) => call.startsWith('window.setTracking'))).toHaveLength(4);
  });

  it('hands a fresh picker page the pin and the picking again', async () => {
    await renderMap({ picker: true, pin: PIN, recenterToken: 0 });
    await ready();
    injectJavaScript.mockClear();
    await fireEvent(webView(), 'renderProcessGone', renderProcessGone());
    await ready();
    expect(sent()).toEqual(['window.setPin(-24.6455, 25.9124, true); true;', pickerCall()]);
  });
});

describe('picking', () => {
  it('sends the pin, then the picker call, when the page is ready with a pin set', async () => {
    await renderMap({ picker: true, pin: PIN, recenterToken: 0 });
    await ready();
    expect(sent()).toEqual([
      'window.setPin(-24.6455, 25.9124, true); true;',
      'window.setPicker(true); true;',
    ]);
  });

  it.each<[string, OrvantaMapProps, string[]]>([
    ['a new pin alone sends nothing', { pin: DEST, recenterToken: 0 }, []],
    [
      'a new recenter token sends the pin',
      { pin: DEST, recenterToken: 1 },
      ['window.setPin(-24.6282, 25.9231, true); true;'],
    ],
    ['a new recenter token without a pin sends nothing', { recenterToken: 1 }, []],
  ])('after "ready", %s', async (_, next, calls) => {
    const update = await renderMap({ picker: true, pin: PIN, recenterToken: 0 });
    await ready();
    injectJavaScript.mockClear();
    await update({ picker: true, ...next });
    expect(sent()).toEqual(calls);
  });

  it('hands a picked point to onPick and sends nothing back', async () => {
    const onPick = jest.fn();
    await renderMap({ picker: true, onPick });
    await ready();
    injectJavaScript.mockClear();
    await post('{"type":"pin","lat":-24.61,"lng":25.95}');
    expect(onPick).toHaveBeenCalledWith({ lat: -24.61, lng: 25.95 });
    expect(sent()).toEqual([]);
  });
});

describe('messages', () => {
  it(`takes the map page's messages with the source that ${Platform.OS} reports`, async () => {
    const onPick = jest.fn();
    await renderMap({ picker: true, onPick });
    await ready();
    await post('{"type":"pin","lat":-24.61,"lng":25.95}');
    expect(sent()).toEqual([pickerCall()]);
    expect(onPick).toHaveBeenCalledWith({ lat: -24.61, lng: 25.95 });
  });

  it.each(
    rowsForThisPlatform([
      ['android', 'https://api.orvanta.co.bw', true],
      ['android', 'null', false],
      // A web view without the message listener reports the main frame's address.
      ['android', 'about:blank', true],
      ['android', 'about:srcdoc', false],
      ['android', PAGE_URL, false],
      ['android', 'http://api.orvanta.co.bw', false],
      ['android', 'https://api.orvanta.co.bw.evil.example', false],
      ['android', 'https://api.orvanta.co.bw:8443', false],
      ['android', 'https://tile.openstreetmap.org', false],
      ['ios', PAGE_URL, true],
      ['ios', 'about:blank', false],
      ['ios', 'about:srcdoc', false],
      ['ios', 'https://api.orvanta.co.bw', false],
      ['ios', 'https://api.orvanta.co.bw/other', false],
      ['ios', 'data:text/html,<script>1</script>', false],
    ] as const),
  )('on %s, a message from %s is taken: %p', async (_, url, taken) => {
    await renderMap({ destination: DEST });
    await postFrom(url, '{"type":"ready"}');
    expect(sent()).toEqual(taken ? [trackingCall(DEST, undefined)] : []);
  });

  onAndroid(
    "takes the map page's messages on a web view without the message listener",
    async () => {
      withMessageListener(false);
      const onPick = jest.fn();
      await renderMap({ picker: true, onPick });
      expect(pageMessage('{"type":"ready"}').nativeEvent.url).toBe('about:blank');
      await ready();
      await post('{"type":"pin","lat":-24.61,"lng":25.95}');
      expect(sent()).toEqual([pickerCall()]);
      expect(onPick).toHaveBeenCalledWith({ lat: -24.61, lng: 25.95 });
    },
  );

  it.each([
    ['of another type', '{"type":"moved","lat":1,"lng":2}'],
    ['that are not JSON', 'ready'],
  ])('ignores messages %s', async (_, data) => {
    const onPick = jest.fn();
    await renderMap({ destination: DEST, onPick });
    await post(data);
    expect(sent()).toEqual([]);
    expect(onPick).not.toHaveBeenCalled();
  });
});

describe('the web view', () => {
  it("shows the map page at the service's origin, with file access, mixed content and automatic windows off", async () => {
    await renderMap({});
    expect(webView().props).toMatchObject({
      source: { html: MAP_HTML, baseUrl: PAGE_URL },
      applicationNameForUserAgent: 'OrvantaCustomer/2.3.4',
      originWhitelist: ['*'],
      allowFileAccess: false,
      mixedContentMode: 'never',
      javaScriptCanOpenWindowsAutomatically: false,
      nestedScrollEnabled: true,
    });
    // Turning multiple windows off would let links replace the page (CVE-2020-6506).
    expect(webView().props.setSupportMultipleWindows).not.toBe(false);
  });

  it.each([
    { to: 'the map page itself', url: PAGE_URL, allowed: true, opened: false },
    { to: 'a blank page', url: 'about:blank', allowed: false, opened: false },
    { to: 'a page given as data', url: 'data:text/html,<b>1</b>', allowed: false, opened: false },
    {
      to: 'another page of the service',
      url: 'https://api.orvanta.co.bw/api/v1/orders',
      allowed: false,
      opened: true,
    },
    {
      to: 'the attribution',
      url: 'https://www.openstreetmap.org/copyright',
      allowed: false,
      opened: true,
    },
    {
      to: 'an app link',
      url: 'intent://scan/#Intent;scheme=zxing;end',
      allowed: false,
      opened: false,
    },
    {
      to: 'a file',
      url: 'file:///data/data/bw.orvanta/files/session',
      allowed: false,
      opened: false,
    },
    { to: 'script', url: 'javascript:alert(1)', allowed: false, opened: false },
    { to: 'a plain-http page', url: 'http://tracker.example/', allowed: false, opened: false },
    {
      to: 'a plain-http page on this phone',
      url: 'http://localhost:8080/',
      allowed: false,
      opened: true,
    },
  ])(
    'a navigation to $to: allowed $allowed, opened in the browser $opened',
    async ({ url, allowed, opened }) => {
      await renderMap({});
      // The library waits for this answer, so it is read straight from the handler.
      const answer = webView().props.onShouldStartLoadWithRequest({ url, isTopFrame: true });
      expect(answer).toBe(allowed);
      expect(openURL.mock.calls).toEqual(opened ? [[url]] : []);
    },
  );

  it('opens a tapped link of the page in the browser, keeps the page, and leaves no web view behind', async () => {
    await renderMap({});
    const windowsBefore = windowsLeftBehind();
    const url = 'https://www.openstreetmap.org/copyright';
    // In the app's web view the page's links carry no target: a tap is a navigation.
    expect(tapLink(url)).toBe('stayed');
    expect(openURL.mock.calls).toEqual([[url]]);
    expect(windowsLeftBehind()).toBe(windowsBefore);
  });

  it('opens a window that the page asks for in the browser', async () => {
    await renderMap({});
    await fireEvent(webView(), 'openWindow', {
      nativeEvent: { targetUrl: 'https://www.openstreetmap.org/copyright' },
    });
    expect(openURL).toHaveBeenCalledWith('https://www.openstreetmap.org/copyright');
  });
});
