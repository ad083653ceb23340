import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';

import { OsmMap } from '../../src/map/OsmMap';
import type { OsmMapProps } from '../../src/map/types';

// The map widget alone, started like the app (index.ts) and bundled like it, so the
// browser gets OsmMap.web.tsx; the tests drive it through window.__host.
export type HostWindow = Window & {
  __host: { calls: unknown[][]; set?: (props: Partial<OsmMapProps>) => void };
};

const w = window as unknown as HostWindow;
w.__host = { calls: [] };
const record =
  (name: string) =>
  (...args: unknown[]) =>
    w.__host.calls.push([name, ...args]);

function MapHost() {
  const [props, setProps] = useState<Partial<OsmMapProps>>({
    markers: [{ id: 'origen', lat: -32.4075, lng: -63.2405 }],
  });
  useEffect(() => {
    w.__host.set = setProps;
  }, []);
  return (
    <OsmMap
      center={{ lat: -32.4075, lng: -63.2405 }}
      {...props}
      onPress={record('onPress')}
      onMarkerDrag={record('onMarkerDrag')}
      onMarkerClick={record('onMarkerClick')}
    />
  );
}

registerRootComponent(MapHost);
