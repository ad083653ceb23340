import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { OsmMapProps } from './types';
import { useMapHost } from './useMapHost';

/**
 * The app's map in the browser: the page of buildMapHtml in a sandboxed iframe. Without
 * "allow-same-origin" the page runs in an opaque origin, away from the app's storage
 * and keys, so scenes travel by postMessage instead of evaluated script.
 */
export function OsmMap(props: OsmMapProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const deliver = useCallback((sceneJson: string) => {
    const target = frame.current?.contentWindow;
    if (!target) return false;
    // An opaque origin cannot be named as the target.
    target.postMessage(sceneJson, '*');
    return true;
  }, []);
  const { html, handleMessage } = useMapHost(props, deliver);

  useEffect(() => {
    const onMessage = (e: MessageEvent) => {
      // Only our own map's frame speaks for the map.
      const own = frame.current?.contentWindow;
      if (!own || e.source !== own) return;
      handleMessage(e.data);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [handleMessage]);

  return (
    <View style={[styles.fill, props.style]}>
      <iframe ref={frame} title="Mapa" data-testid="osm-map" srcDoc={html} sandbox="allow-scripts" style={frameStyle} />
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#f2efe9' },
});
