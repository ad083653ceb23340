import { useCallback, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
// The one file outside src/platform/ that touches a native module: the web view is the map.
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { MAP_BASE_URL, MAP_USER_AGENT } from '../app/config';

import { updateMapScript } from './scene';
import type { OsmMapProps } from './types';
import { useMapHost } from './useMapHost';

/**
 * Every navigation is let through the web view's origin list so that isMapDocument
 * refuses it: the web view hands an address left off that list to the system's URL
 * opener, which would take the passenger out of the app.
 */
const ORIGINS = ['*'];

/** Only the page document itself may load; links and scripts cannot take the view elsewhere. */
export function isMapDocument(request: Pick<ShouldStartLoadRequest, 'url'>): boolean {
  return request.url === MAP_BASE_URL || request.url === 'about:blank';
}

/** The app's map: a web view showing the page of buildMapHtml, fed with scenes. */
export function OsmMap(props: OsmMapProps) {
  const view = useRef<WebView>(null);
  const deliver = useCallback((sceneJson: string) => {
    if (!view.current) return false;
    view.current.injectJavaScript(updateMapScript(sceneJson));
    return true;
  }, []);
  const { html, handleMessage } = useMapHost(props, deliver);
  const source = useMemo(() => ({ html, baseUrl: MAP_BASE_URL }), [html]);
  const onMessage = useCallback((e: WebViewMessageEvent) => handleMessage(e.nativeEvent.data), [handleMessage]);

  return (
    <View style={[styles.fill, props.style]}>
      <WebView
        ref={view}
        testID="osm-map"
        style={styles.fill}
        source={source}
        onMessage={onMessage}
        javaScriptEnabled
        domStorageEnabled
        androidLayerType="none"
        userAgent={MAP_USER_AGENT}
        originWhitelist={ORIGINS}
        onShouldStartLoadWithRequest={isMapDocument}
        setSupportMultipleWindows={false}
        javaScriptCanOpenWindowsAutomatically={false}
        mixedContentMode="never"
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        geolocationEnabled={false}
        webviewDebuggingEnabled={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#f2efe9' },
});
