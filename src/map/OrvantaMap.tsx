import { useCallback, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import WebView, { type WebViewNavigation } from 'react-native-webview';

import { appVersion } from '@/core/appVersion';
import { isMapPageSource, isMapPageUrl, MAP_PAGE_URL } from './mapPageAddress';
import { MAP_HTML } from './mapHtml';
import { openOutside } from './mapPageLinks';
import type { OrvantaMapProps } from './types';
import { useMapBridge } from './useMapBridge';
import { usePageRenewal } from './usePageRenewal';

const SOURCE = { html: MAP_HTML, baseUrl: MAP_PAGE_URL };
// Every origin, so that the library does not open links by itself; navigations are checked below.
const ORIGINS = ['*'];
// Tile servers ask apps to name themselves in their requests.
const APP_NAME = ['OrvantaCustomer', appVersion()].filter(Boolean).join('/');

function stayOnMapPage(request: WebViewNavigation): boolean {
  if (isMapPageUrl(request.url)) return true;
  openOutside(request.url);
  return false;
}

/** The map: the map page in a web view, driven by the inputs (see useMapBridge). */
export function OrvantaMap({ style, ...inputs }: OrvantaMapProps) {
  // The web view's extra-props parameter defaults to undefined, which would make its props never.
  const webView = useRef<WebView<object>>(null);
  const send = useCallback((call: string) => webView.current?.injectJavaScript(call), []);
  const { receive, restart } = useMapBridge(inputs, send);
  // After the page's process ended, a fresh web view's page announces itself and is then sent
  // the current markers; until then nothing goes to the dead one.
  const { generation, renew: renewPage } = usePageRenewal(restart);

  return (
    <View style={style}>
      <WebView<object>
        key={generation}
        ref={webView}
        source={SOURCE}
        originWhitelist={ORIGINS}
        applicationNameForUserAgent={APP_NAME}
        style={styles.page}
        nestedScrollEnabled
        allowFileAccess={false}
        mixedContentMode="never"
        javaScriptCanOpenWindowsAutomatically={false}
        onShouldStartLoadWithRequest={stayOnMapPage}
        onOpenWindow={(event) => openOutside(event.nativeEvent.targetUrl)}
        onRenderProcessGone={renewPage}
        onContentProcessDidTerminate={renewPage}
        onMessage={(event) => {
          if (isMapPageSource(event.nativeEvent.url, Platform.OS)) receive(event.nativeEvent.data);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'transparent' },
});
