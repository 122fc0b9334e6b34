import { forwardRef, useEffect, useImperativeHandle, type ComponentProps } from 'react';
import { Platform, View } from 'react-native';

// react-native-webview has no native module under jest. This stand-in renders a plain view that
// keeps the web view's props, so tests can fire its events (message, shouldStartLoadWithRequest,
// openWindow) and read what the host set. The texts it was asked to evaluate land in
// `injectJavaScript`: take it with require('react-native-webview') and clear it between tests.
// `pageMessage` builds a message event of the page shown last, with the source that the platform
// reports for it; `withMessageListener(false)` makes Android report it as a system web view
// without the message listener does. `renderProcessGone` and `contentProcessTerminated` build the
// events with which Android and iOS report that the page's process ended. `tapLink` taps a link
// of the page as the platform would handle it.

export const injectJavaScript = jest.fn<void, [string]>();

interface Source {
  html?: string;
  uri?: string;
  baseUrl?: string;
}

let shown: Source | undefined;
let messageListener = true;

/** Whether the Android system web view has WEB_MESSAGE_LISTENER (every current one has). */
export function withMessageListener(available: boolean): void {
  messageListener = available;
}

/**
 * What the platform puts in a message's `url`. Android: with the message listener, the origin of
 * the frame that posted ("null" for a page without an address); without it, the fallback bridge's
 * `WebView.getUrl()`, the main frame's history entry, which for a page loaded as text
 * (loadDataWithBaseURL with no history URL) is about:blank whatever its base URL. iOS: the
 * address of the posting frame's request (about:blank for a page without one).
 */
function reportedSource(source: Source | undefined): string {
  const address = source?.html !== undefined ? source.baseUrl : source?.uri;
  if (Platform.OS === 'android') {
    if (!messageListener) return mainFrameAddress(source);
    return address ? new URL(address).origin : 'null';
  }
  return address || 'about:blank';
}

/** Android's `WebView.getUrl()`: about:blank for a page loaded as text, else its address. */
function mainFrameAddress(source: Source | undefined): string {
  return source?.html !== undefined ? 'about:blank' : (source?.uri ?? 'about:blank');
}

/** An event of the page shown last, with the fields that the native side reports. */
function pageEvent(url: string, fields: Record<string, unknown>) {
  return {
    nativeEvent: {
      url,
      loading: false,
      title: '',
      canGoBack: false,
      canGoForward: false,
      ...fields,
    },
  };
}

/**
 * Android's `renderProcessGone` (RNCWebViewClient.onRenderProcessGone): the page's event fields
 * and `didCrash`, false when the system ended the renderer to free memory.
 */
export function renderProcessGone(didCrash = false) {
  return pageEvent(mainFrameAddress(shown), { didCrash });
}

/** iOS's `contentProcessDidTerminate`: the page's event fields alone. */
export function contentProcessTerminated() {
  return pageEvent(reportedSource(shown), {});
}

export function pageMessage(data: string) {
  return pageEvent(reportedSource(shown), { data });
}

let shownProps: Record<string, unknown> = {};
let windowsMade = 0;

/**
 * A tap on a link of the page shown last, handled as the platform does. Android: while the web
 * view supports multiple windows (the library's default), a link with a target goes to
 * `RNCWebChromeClient.onCreateWindow`, which makes a new WebView that nothing ever destroys and,
 * with `onOpenWindow` set, reports the address as `openWindow`; with multiple windows off, and
 * for a link without a target, the web view asks `onShouldStartLoadWithRequest`
 * (`RNCWebViewClient.shouldOverrideUrlLoading`) and leaves the page unless told not to. iOS: a
 * link with a target is reported as `openWindow` where the prop is set, and makes no window.
 * Says whether the page was left.
 */
export function tapLink(url: string, target?: string): 'stayed' | 'left' {
  const props = shownProps as {
    setSupportMultipleWindows?: boolean;
    onOpenWindow?: (event: { nativeEvent: { targetUrl: string } }) => void;
    onShouldStartLoadWithRequest?: (request: object) => boolean;
  };
  const opensWindow =
    target !== undefined &&
    (Platform.OS === 'android' ? props.setSupportMultipleWindows !== false : !!props.onOpenWindow);
  if (opensWindow) {
    if (Platform.OS === 'android') windowsMade += 1;
    props.onOpenWindow?.(pageEvent(url, { targetUrl: url }) as never);
    return 'stayed';
  }
  const request = { url, isTopFrame: true, navigationType: 'click', mainDocumentURL: url };
  const allowed = props.onShouldStartLoadWithRequest?.(pageEvent(url, request).nativeEvent) ?? true;
  return allowed ? 'left' : 'stayed';
}

/** How many web views the platform made for windows the pages asked for, in this test file. */
export function windowsLeftBehind(): number {
  return windowsMade;
}

let mounted = 0;

/** How many web views have been mounted so far in this test file. */
export function webViewsMounted(): number {
  return mounted;
}

export const WebView = forwardRef<unknown, ComponentProps<typeof View> & Record<string, unknown>>(
  function WebView(props, ref) {
    useImperativeHandle(ref, () => ({ injectJavaScript }), []);
    useEffect(() => {
      mounted += 1;
    }, []);
    shown = props.source as Source | undefined;
    shownProps = props;
    return <View testID="map-web-view" {...props} />;
  },
);

export default WebView;
