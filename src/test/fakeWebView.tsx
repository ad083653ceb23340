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

/** The scenes the page received so far, read back out of the evaluated scripts. */
export function deliveredScenes(): MapScene[] {
  return mapPage.scripts.map((js) => {
    const m = /window\.updateMap\((.*)\);\ntrue;$/s.exec(js);
    if (!m) throw new Error(`not an updateMap call: ${js}`);
    return JSON.parse(m[1]) as MapScene;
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
