import { forwardRef, useImperativeHandle, type ComponentProps } from 'react';
import { View } from 'react-native';

// react-native-webview has no native module under jest. This stand-in renders a plain view that
// keeps the web view's props, so tests can fire its events (message, shouldStartLoadWithRequest,
// openWindow) and read what the host set. The texts it was asked to evaluate land in
// `injectJavaScript`: take it with require('react-native-webview') and clear it between tests.

export const injectJavaScript = jest.fn<void, [string]>();

export const WebView = forwardRef<unknown, ComponentProps<typeof View> & Record<string, unknown>>(
  function WebView(props, ref) {
    useImperativeHandle(ref, () => ({ injectJavaScript }), []);
    return <View testID="map-web-view" {...props} />;
  },
);

export default WebView;
