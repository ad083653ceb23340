import { fireEvent, render, screen } from '@testing-library/react-native';
import type * as ReactModule from 'react';
import type * as ReactNativeModule from 'react-native';
import { Linking } from 'react-native';
import { createOnShouldStartLoadWithRequest } from 'react-native-webview/lib/WebViewShared';
import type {
  OnShouldStartLoadWithRequest,
  ShouldStartLoadRequest,
  ShouldStartLoadRequestEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { MAP_BASE_URL, MAP_USER_AGENT } from '../app/config';

import { OsmMap } from './OsmMap';
import type { MapScene, OsmMapProps } from './types';

// The web view as a plain view that records the scripts evaluated in its page.
const mockInjected: string[] = [];
jest.mock('react-native-webview', () => {
  const React = jest.requireActual<typeof ReactModule>('react');
  const { View } = jest.requireActual<typeof ReactNativeModule>('react-native');
  const WebView = React.forwardRef(function MockWebView(props: object, ref) {
    React.useImperativeHandle(ref, () => ({ injectJavaScript: (js: string) => mockInjected.push(js) }));
    return React.createElement(View, props);
  });
  return { WebView, default: WebView };
});

beforeEach(() => {
  mockInjected.length = 0;
});

const CENTER = { lat: -32.4075, lng: -63.2405 };

/** The scenes delivered so far, read back out of the evaluated scripts. */
function delivered(): MapScene[] {
  return mockInjected.map((js) => {
    const m = /window\.updateMap\((.*)\);\ntrue;$/s.exec(js);
    if (!m) throw new Error(`not an updateMap call: ${js}`);
    return JSON.parse(m[1]) as MapScene;
  });
}

function send(data: string) {
  fireEvent(screen.getByTestId('osm-map'), 'message', { nativeEvent: { data } });
}

const ready = () => send('{"event":"ready"}');
const pageHtml = (): string => screen.getByTestId('osm-map').props.source.html;

describe('OsmMap scenes', () => {
  test('scenes built before "ready" wait, and only the last one is delivered', () => {
    render(<OsmMap center={CENTER} markers={[{ id: 'a', lat: 1, lng: 1 }]} />);
    screen.rerender(<OsmMap center={CENTER} markers={[{ id: 'b', lat: 2, lng: 2 }]} />);
    screen.rerender(<OsmMap center={CENTER} markers={[{ id: 'c', lat: 3, lng: 3 }]} />);
    expect(mockInjected).toHaveLength(0);

    ready();
    expect(delivered()).toEqual([
      { markers: [{ id: 'c', lat: 3, lng: 3 }], route: null, route2: null, flyTo: null, fitBounds: null },
    ]);

    screen.rerender(<OsmMap center={CENTER} markers={[{ id: 'd', lat: 4, lng: 4 }]} />);
    expect(delivered().map((s) => s.markers[0].id)).toEqual(['c', 'd']);
  });

  test('the first scene is pushed even when every input is absent', () => {
    render(<OsmMap center={CENTER} />);
    ready();
    expect(delivered()).toEqual([{ markers: [], route: null, route2: null, flyTo: null, fitBounds: null }]);
  });

  const changes: [keyof MapScene, Partial<OsmMapProps>][] = [
    ['markers', { markers: [{ id: 'x', lat: 1, lng: 2 }] }],
    [
      'route',
      {
        route: {
          coords: [
            [1, 2],
            [3, 4],
          ],
          progress: 0.5,
        },
      },
    ],
    [
      'route2',
      {
        route2: {
          coords: [
            [1, 2],
            [3, 4],
          ],
        },
      },
    ],
    ['flyTo', { flyTo: { lat: 1, lng: 2, zoom: 16 } }],
    ['fitBounds', { fitBounds: { coords: [[1, 2]], padding: 0 } }],
  ];

  test.each(changes)('a new %s value pushes one scene that carries it', (member, change) => {
    const base: OsmMapProps = { center: CENTER, markers: [] };
    render(<OsmMap {...base} />);
    ready();
    screen.rerender(<OsmMap {...base} {...change} />);
    const scenes = delivered();
    expect(scenes).toHaveLength(2);
    expect(scenes[1][member]).toEqual(Object.values(change)[0]);
  });

  test('a redraw whose scene equals the last one delivered sends nothing: same inputs or a rebuilt equal list', () => {
    const markers = [{ id: 'x', lat: 1, lng: 2 }];
    const route = { coords: [[1, 2] as [number, number], [3, 4] as [number, number]] };
    render(<OsmMap center={CENTER} markers={markers} route={route} />);
    ready();
    screen.rerender(<OsmMap center={CENTER} markers={markers} route={route} onPress={() => {}} style={{ flex: 2 }} />);
    expect(mockInjected).toHaveLength(1);
    screen.rerender(<OsmMap center={CENTER} markers={[...markers]} route={{ ...route }} />);
    expect(mockInjected).toHaveLength(1);
    screen.rerender(<OsmMap center={CENTER} markers={[{ id: 'x', lat: 1, lng: 3 }]} route={route} />);
    expect(delivered().map((s) => s.markers[0].lng)).toEqual([2, 3]);
  });

  test('a camera request still set flies once, however many redraws rebuild the markers', () => {
    const flyTo = { lat: 1, lng: 2, zoom: 16 };
    const marker = () => [{ id: 'origen', lat: 1, lng: 2 }];
    render(<OsmMap center={CENTER} markers={marker()} />);
    ready();
    for (let i = 0; i < 3; i++) screen.rerender(<OsmMap center={CENTER} markers={marker()} flyTo={{ ...flyTo }} />);
    screen.rerender(<OsmMap center={CENTER} markers={marker()} />);
    // The same target asked for again after the request was cleared is a new flight.
    screen.rerender(<OsmMap center={CENTER} markers={marker()} flyTo={flyTo} />);
    expect(delivered().map((s) => s.flyTo)).toEqual([null, flyTo, null, flyTo]);
  });

  test('the page is rebuilt only for a new centre or zoom, and gets the last scene once it is ready', () => {
    const markers = [{ id: 'x', lat: 1, lng: 2 }];
    render(<OsmMap center={CENTER} markers={markers} />);
    ready();
    const first = pageHtml();
    // Zoom 15 unless given.
    expect(first).toContain(`"lat":${CENTER.lat},"lng":${CENTER.lng},"zoom":15,`);
    screen.rerender(<OsmMap center={{ ...CENTER }} markers={[{ id: 'y', lat: 1, lng: 2 }]} />);
    expect(pageHtml()).toBe(first);

    screen.rerender(<OsmMap center={CENTER} zoom={16} markers={markers} />);
    expect(pageHtml()).not.toBe(first);
    expect(pageHtml()).toContain('"zoom":16');
    expect(mockInjected).toHaveLength(2);
    ready();
    expect(delivered().map((s) => s.markers[0].id)).toEqual(['x', 'y', 'x']);
  });
});

describe('OsmMap events', () => {
  test.each([
    ['{"event":"mapClick","lat":-32.4,"lng":-63.2}', 'onPress', [-32.4, -63.2]],
    ['{"event":"markerDrag","id":"origen","lat":-32.41,"lng":-63.25}', 'onMarkerDrag', ['origen', -32.41, -63.25]],
    ['{"event":"markerClick","id":"1,2","lat":1,"lng":2}', 'onMarkerClick', ['1,2', 1, 2]],
  ] as const)('%s calls %s of the latest redraw', (message, callback, args) => {
    const old = { onPress: jest.fn(), onMarkerDrag: jest.fn(), onMarkerClick: jest.fn() };
    const latest = { onPress: jest.fn(), onMarkerDrag: jest.fn(), onMarkerClick: jest.fn() };
    render(<OsmMap center={CENTER} {...old} />);
    screen.rerender(<OsmMap center={CENTER} {...latest} />);
    send(message);
    expect(latest[callback]).toHaveBeenCalledWith(...args);
    for (const fn of [...Object.values(old), ...Object.values(latest)]) {
      if (fn !== latest[callback]) expect(fn).not.toHaveBeenCalled();
    }
  });

  test('malformed messages change nothing and raise nothing', () => {
    const callbacks = { onPress: jest.fn(), onMarkerDrag: jest.fn(), onMarkerClick: jest.fn() };
    render(<OsmMap center={CENTER} markers={[{ id: 'a', lat: 1, lng: 1 }]} {...callbacks} />);
    for (const bad of [
      'hola',
      '{"event":"ready"',
      'null',
      '"ready"',
      '{"event":"READY"}',
      '{"event":"mapClick"}',
      '{"event":"markerClick","lat":1,"lng":2}',
      '{"event":"markerDrag","id":"a","lat":"1","lng":2}',
    ]) {
      expect(() => send(bad)).not.toThrow();
    }
    expect(mockInjected).toHaveLength(0);
    for (const fn of Object.values(callbacks)) expect(fn).not.toHaveBeenCalled();
    ready();
    expect(delivered()).toHaveLength(1);
  });

  test('an event without its callback, or a callback that throws, is dropped', () => {
    const onMarkerClick = jest.fn(() => {
      throw new Error('boom');
    });
    render(<OsmMap center={CENTER} onMarkerClick={onMarkerClick} />);
    expect(() => send('{"event":"mapClick","lat":1,"lng":2}')).not.toThrow();
    expect(() => send('{"event":"markerClick","id":"a","lat":1,"lng":2}')).not.toThrow();
    expect(onMarkerClick).toHaveBeenCalledTimes(1);
    ready();
    expect(delivered()).toHaveLength(1);
  });
});

describe('OsmMap web view', () => {
  afterEach(() => jest.restoreAllMocks());

  test('runs the page with scripts and storage; no file access, mixed content, windows or location', () => {
    render(<OsmMap center={CENTER} />);
    expect(screen.getByTestId('osm-map').props).toMatchObject({
      source: { baseUrl: MAP_BASE_URL },
      mixedContentMode: 'never',
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      setSupportMultipleWindows: false,
      javaScriptCanOpenWindowsAutomatically: false,
      geolocationEnabled: false,
      webviewDebuggingEnabled: false,
      javaScriptEnabled: true,
      domStorageEnabled: true,
      androidLayerType: 'none',
      userAgent: MAP_USER_AGENT,
    });
  });

  // Each request goes through the web view's own decision, as on the phone: its origin
  // list first (an address off it goes to the system's URL opener), then our check.
  function navigate(url: string): boolean[] {
    const { props } = screen.getByTestId('osm-map');
    const decisions: boolean[] = [];
    const decide = createOnShouldStartLoadWithRequest(
      (shouldStart) => decisions.push(shouldStart),
      props.originWhitelist as readonly string[],
      props.onShouldStartLoadWithRequest as OnShouldStartLoadWithRequest,
    );
    const request: ShouldStartLoadRequest = {
      url,
      loading: true,
      title: '',
      canGoBack: false,
      canGoForward: false,
      lockIdentifier: 1,
      navigationType: 'click',
      isTopFrame: true,
    };
    decide({ nativeEvent: request } as ShouldStartLoadRequestEvent);
    return decisions;
  }

  test.each([
    [MAP_BASE_URL, true],
    ['about:blank', true],
    [`${MAP_BASE_URL}copyright`, false],
    ['https://evil.test/', false],
    ['http://127.0.0.1:1/otra', false],
    ['file:///sdcard/x.html', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['tel:+543515550101', false],
  ])('a load of %s is allowed: %s, and nothing is handed to the system', (url, allowed) => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<OsmMap center={CENTER} />);
    expect(navigate(url)).toEqual([allowed]);
    expect(canOpen).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });
});
