import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';

import { OsmMap } from '../../src/map/OsmMap.web';
import type { OsmMapProps } from '../../src/map/types';

// The web map host in a bare page, driven from the tests through window.__host.
export type HostWindow = Window & {
  __host: { calls: unknown[][]; set?: (props: Partial<OsmMapProps>) => void };
};

const w = window as unknown as HostWindow;
w.__host = { calls: [] };
const record =
  (name: string) =>
  (...args: unknown[]) =>
    w.__host.calls.push([name, ...args]);

function App() {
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

const root = document.getElementById('root');
if (root) createRoot(root).render(<App />);
