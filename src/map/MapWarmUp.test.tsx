import { fireEvent, render, screen } from '@testing-library/react-native';

import { rowsForThisPlatform } from '@/testing/platform';

import { LEAFLET_SCRIPT, LEAFLET_STYLESHEET } from './mapPage';
import { MapWarmUp } from './MapWarmUp';

// The unseen web view that readies the map: what it loads, and that nobody can reach it.

// The build's service is https://api.orvanta.co.bw/api/v1; the library's default home is unpkg.
const PAGE_URL = 'https://api.orvanta.co.bw/';
const LIBRARY = 'https://unpkg.com/leaflet@1.9.4/dist';

// The same module instance that the component imports (jest.requireMock would give another one).
type PageEvent = { nativeEvent: { url: string } & Record<string, unknown> };
const { renderProcessGone, contentProcessTerminated, webViewsMounted } =
  require('react-native-webview') as {
    renderProcessGone: (didCrash?: boolean) => PageEvent;
    contentProcessTerminated: () => PageEvent;
    webViewsMounted: () => number;
  };

const webView = () => screen.getByTestId('map-web-view', { includeHiddenElements: true });

describe('MapWarmUp', () => {
  it("loads the map library, with its integrity, at the map page's address", async () => {
    await render(<MapWarmUp />);
    const { source } = webView().props as { source: { html: string; baseUrl: string } };
    expect(source.baseUrl).toBe(PAGE_URL);
    expect(source.html).toContain(
      `<script src="${LIBRARY}/${LEAFLET_SCRIPT.file}" integrity="${LEAFLET_SCRIPT.integrity}" crossorigin=""></script>`,
    );
    expect(source.html).toContain(`href="${LIBRARY}/${LEAFLET_STYLESHEET.file}"`);
    expect(webView().props).toMatchObject({
      allowFileAccess: false,
      mixedContentMode: 'never',
      javaScriptCanOpenWindowsAutomatically: false,
    });
  });

  it('takes no touches, is hidden from screen readers and never leaves its page', async () => {
    await render(<MapWarmUp />);
    expect(screen.queryByTestId('map-web-view')).toBeNull();
    expect(webView().parent?.props).toMatchObject({ pointerEvents: 'none' });
    const stay = webView().props.onShouldStartLoadWithRequest as (r: { url: string }) => boolean;
    expect(stay({ url: PAGE_URL })).toBe(true);
    expect(stay({ url: 'https://www.openstreetmap.org/copyright' })).toBe(false);
  });

  it.each(
    rowsForThisPlatform([
      ['android', 'renderProcessGone', () => renderProcessGone(false)],
      ['ios', 'contentProcessDidTerminate', contentProcessTerminated],
    ] as const),
  )(
    'on %s, after %s, mounts a fresh unseen page that loads the library again',
    async (_, event, report) => {
      await render(<MapWarmUp />);
      const mountedBefore = webViewsMounted();
      await fireEvent(webView(), event, report());
      expect(webViewsMounted()).toBe(mountedBefore + 1);
      expect(webView().props.source.html).toContain(LEAFLET_SCRIPT.integrity);
      expect(webView().parent?.props).toMatchObject({ pointerEvents: 'none' });
    },
  );
});
