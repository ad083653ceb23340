// A web view for screen tests that keeps the scenes evaluated in its page and the number
// of documents it was given, and lets a test speak for the page.
import { fireEvent, screen } from '@testing-library/react-native';
import { forwardRef, useEffect, useImperativeHandle, type Ref } from 'react';
import { View, type ViewProps } from 'react-native';

import type { MapScene } from '../map/types';

export const mapPage = { scripts: [] as string[], documents: [] as string[] };

type Props = ViewProps & { source?: { html?: string } };

function FakeWebView(props: Props, ref: Ref<unknown>) {
  useImperativeHandle(ref, () => ({ injectJavaScript: (js: string) => mapPage.scripts.push(js) }));
  const html = props.source?.html ?? '';
  useEffect(() => {
    mapPage.documents.push(html);
  }, [html]);
  return <View {...props} />;
}

/** The module that stands in for react-native-webview. */
export const fakeWebViewModule = { WebView: forwardRef(FakeWebView), default: forwardRef(FakeWebView) };

export function resetMapPage(): void {
  mapPage.scripts.length = 0;
  mapPage.documents.length = 0;
}

/**
 * The whole scene the page held after each delivery, read back out of the evaluated
 * scripts. A partial scene changes what it names, `routeProgress` the main route's progress;
 * a camera request it leaves out is none.
 */
export function deliveredScenes(): MapScene[] {
  let held: MapScene | null = null;
  return mapPage.scripts.map((js) => {
    const m = /window\.updateMap\((.*)\);\ntrue;$/s.exec(js);
    if (!m) throw new Error(`not an updateMap call: ${js}`);
    const parsed = JSON.parse(m[1]) as Partial<MapScene> & { partial?: true; routeProgress?: number };
    const { partial, routeProgress, ...members } = parsed;
    if (partial && !held) throw new Error('a partial scene reached a page that shows none');
    held = partial && held ? { ...held, flyTo: null, fitBounds: null, ...members } : (members as MapScene);
    // The taxi moved along the line the page has.
    if (partial && routeProgress !== undefined && held.route && !('route' in members)) {
      held = { ...held, route: { ...held.route, progress: routeProgress } };
    }
    return held;
  });
}

/** The latest scene the page holds. */
export function lastScene(): MapScene {
  const all = deliveredScenes();
  const last = all.at(-1);
  if (!last) throw new Error('no scene was delivered');
  return last;
}

/** A message from the page, as the web view hands it to the app. */
export function pageSays(event: Record<string, unknown>): void {
  fireEvent(screen.getByTestId('osm-map'), 'message', { nativeEvent: { data: JSON.stringify(event) } });
}
