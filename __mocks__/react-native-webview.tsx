import { forwardRef, useImperativeHandle, type ComponentProps } from 'react';
import { Platform, View } from 'react-native';

// react-native-webview has no native module under jest. This stand-in renders a plain view that
// keeps the web view's props, so tests can fire its events (message, shouldStartLoadWithRequest,
// openWindow) and read what the host set. The texts it was asked to evaluate land in
// `injectJavaScript`: take it with require('react-native-webview') and clear it between tests.
// `pageMessage` builds a message event of the page shown last, with the source that the platform
// reports for it.

export const injectJavaScript = jest.fn<void, [string]>();

interface Source {
  html?: string;
  uri?: string;
  baseUrl?: string;
}

let shown: Source | undefined;

/**
 * What the platform puts in a message's `url`: Android the origin of the frame that posted (its
 * message listener's source origin; "null" for a page without an address), iOS the address of
 * that frame's request (about:blank for a page without one).
 */
function reportedSource(source: Source | undefined): string {
  const address = source?.html !== undefined ? source.baseUrl : source?.uri;
  if (Platform.OS === 'android') return address ? new URL(address).origin : 'null';
  return address || 'about:blank';
}

export function pageMessage(data: string) {
  return { nativeEvent: { data, url: reportedSource(shown) } };
}

export const WebView = forwardRef<unknown, ComponentProps<typeof View> & Record<string, unknown>>(
  function WebView(props, ref) {
    useImperativeHandle(ref, () => ({ injectJavaScript }), []);
    shown = props.source as Source | undefined;
    return <View testID="map-web-view" {...props} />;
  },
);

export default WebView;
