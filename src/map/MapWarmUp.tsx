import { StyleSheet, View } from 'react-native';
import WebView from 'react-native-webview';

import { isMapPageUrl, MAP_PAGE_URL } from './mapPageAddress';
import { WARM_UP_HTML } from './mapHtml';
import { usePageRenewal } from './usePageRenewal';

const SOURCE = { html: WARM_UP_HTML, baseUrl: MAP_PAGE_URL };
const ORIGINS = ['*'];

// The page never leaves itself; it has no links of its own.
const stayOnPage = ({ url }: { url: string }) => isMapPageUrl(url);

/**
 * Readies the map before one is shown: an unseen web view that loads the map library from the
 * map page's address, so that the web view's process is up and the library cached and compiled
 * when tracking opens. It takes no touches and is hidden from screen readers.
 */
export function MapWarmUp() {
  // A page whose process the system ended readies nothing: a fresh one is mounted, as for the map.
  const { generation, renew } = usePageRenewal();
  return (
    <View
      style={styles.unseen}
      pointerEvents="none"
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    >
      <WebView<object>
        key={generation}
        source={SOURCE}
        originWhitelist={ORIGINS}
        style={styles.page}
        allowFileAccess={false}
        mixedContentMode="never"
        javaScriptCanOpenWindowsAutomatically={false}
        onShouldStartLoadWithRequest={stayOnPage}
        onRenderProcessGone={renew}
        onContentProcessDidTerminate={renew}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  unseen: { position: 'absolute', width: 1, height: 1, opacity: 0 },
  page: { flex: 1, backgroundColor: 'transparent' },
});
