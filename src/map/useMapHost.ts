import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { buildMapHtml } from './mapHtml';
import { MOTION_MS } from './motion';
import { fitBoundsPart, flyToPart, markersPart, parseMapEvent, routeMotion, routePart } from './scene';
import { SceneChannel } from './sceneChannel';
import type { MapCallbacks, OsmMapProps } from './types';

export const DEFAULT_ZOOM = 15;

/**
 * What both map hosts share: the page document (rebuilt only for a new centre or zoom),
 * a scene push after every redraw that changed a scene input (sent only when it differs
 * from the page's), the taxi's progress between redraws when a route source is given, and
 * the page's events routed to the callbacks of the latest redraw.
 * `deliver` puts one scene into the page.
 */
export function useMapHost(props: OsmMapProps, deliver: (sceneJson: string) => boolean) {
  const { center, zoom = DEFAULT_ZOOM, markers, route, route2, flyTo, fitBounds } = props;
  const { lat, lng } = center;
  const html = useMemo(() => buildMapHtml({ lat, lng }, zoom), [lat, lng, zoom]);

  const [channel] = useState(() => new SceneChannel(deliver));

  const callbacks = useRef<MapCallbacks>({});
  const { onPress, onMarkerDrag, onMarkerClick } = props;
  useLayoutEffect(() => {
    callbacks.current = { onPress, onMarkerDrag, onMarkerClick };
  });

  const loadedHtml = useRef(html);
  useEffect(() => {
    if (loadedHtml.current === html) return;
    loadedHtml.current = html;
    channel.pageReloaded();
  }, [html, channel]);

  // Each member's text is written again only when its input changes (by identity); the
  // scene is pushed when a text changes, and the channel drops one equal to the page's.
  const parts = {
    markers: useMemo(() => markersPart(markers), [markers]),
    route: useMemo(() => routePart(route), [route]),
    route2: useMemo(() => routePart(route2), [route2]),
    flyTo: useMemo(() => flyToPart(flyTo), [flyTo]),
    fitBounds: useMemo(() => fitBoundsPart(fitBounds), [fitBounds]),
  };
  const motion = useMemo(() => routeMotion(route), [route]);
  useEffect(() => {
    channel.push(
      {
        markers: parts.markers,
        route: parts.route,
        route2: parts.route2,
        flyTo: parts.flyTo,
        fitBounds: parts.fitBounds,
      },
      motion,
    );
  }, [channel, parts.markers, parts.route, parts.route2, parts.flyTo, parts.fitBounds, motion]);

  // Between redraws the taxi's progress goes to the page by itself, at most once per
  // MOTION_MS (the page glides the taxi in between); a new line waits for the redraw that
  // brings it.
  const { routeSource } = props;
  useEffect(() => {
    if (!routeSource) return;
    let sentAt = -Infinity;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const send = () => {
      timer = null;
      const moved = routeMotion(routeSource.get());
      if (moved && channel.moveAlong(moved)) sentAt = Date.now();
    };
    const unsubscribe = routeSource.subscribe(() => {
      if (timer !== null) return;
      const wait = sentAt + MOTION_MS - Date.now();
      if (wait <= 0) send();
      else timer = setTimeout(send, wait);
    });
    return () => {
      unsubscribe();
      if (timer !== null) clearTimeout(timer);
    };
  }, [routeSource, channel]);

  const handleMessage = useCallback(
    (data: unknown) => {
      try {
        const event = parseMapEvent(data);
        if (!event) return;
        const cb = callbacks.current;
        if (event.event === 'ready') channel.pageReady();
        else if (event.event === 'mapClick') cb.onPress?.(event.lat, event.lng);
        else if (event.event === 'markerDrag') cb.onMarkerDrag?.(event.id, event.lat, event.lng);
        else cb.onMarkerClick?.(event.id, event.lat, event.lng);
      } catch {
        // A failing callback must not break the map's message handling.
      }
    },
    [channel],
  );

  return { html, handleMessage };
}
