/*
 * Fetches tiles from a running sandbox and checks the drawn map by the colour of single pixels. A
 * latitude and longitude are projected to a tile and a pixel inside it, the tile is fetched and
 * decoded, and the pixel is compared with a palette colour. The last table covers addresses that
 * must give a 404. One sandbox on free ports serves all the tests.
 */
import { PNG } from 'pngjs';

import { startSandbox, type Sandbox } from '../sandbox';
import { CENTRO } from '../town';

let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox({ freePorts: true });
});
afterAll(() => sb.close());

/** Tile indices and the pixel inside the tile of a point, for 256-pixel tiles. */
function locate(lat: number, lng: number, z: number) {
  // Width of the whole world in pixels, 33,554,432 at zoom 17; x grows eastwards from longitude
  // -180 and y grows southwards.
  const n = 2 ** z * 256;
  const r = (lat * Math.PI) / 180;
  const x = ((lng + 180) / 360) * n;
  const y = ((1 - Math.log(Math.tan(r) + 1 / Math.cos(r)) / Math.PI) / 2) * n;
  // The quotient is the tile and the remainder the pixel: 1000 falls in tile 3 at pixel 232.
  return { tx: Math.floor(x / 256), ty: Math.floor(y / 256), px: Math.floor(x % 256), py: Math.floor(y % 256) };
}

async function tile(path: string): Promise<{ status: number; png?: PNG; type: string | null }> {
  const res = await fetch(`${sb.urls.static}${path}`);
  const type = res.headers.get('content-type');
  // Only a 200 is decoded, because the PNG reader would throw on the JSON body of a 404.
  if (res.status !== 200) return { status: res.status, type };
  return { status: 200, png: PNG.sync.read(Buffer.from(await res.arrayBuffer())), type };
}

function rgb(png: PNG, x: number, y: number): number[] {
  // pngjs expands to four bytes per pixel on reading, so pixel (2, 1) of a 256-pixel tile starts
  // at byte 1032.
  const i = (y * png.width + x) * 4;
  return [png.data[i], png.data[i + 1], png.data[i + 2]];
}

const AVENIDA = [252, 214, 138];
const CALLE = [255, 255, 255];
const URBAN = [233, 228, 218];
const M_PER_DEG_LNG = 111_320 * Math.cos((CENTRO.lat * Math.PI) / 180);

describe('GET /tiles/osm_bright/{z}/{x}/{y}{r}.png', () => {
  test('the tile at the centre shows the crossing of the two main avenues', async () => {
    const { tx, ty, px, py } = locate(CENTRO.lat, CENTRO.lng, 17);
    const { status, png, type } = await tile(`/tiles/osm_bright/17/${tx}/${ty}.png`);
    expect(status).toBe(200);
    expect(type).toBe('image/png');
    expect(png?.width).toBe(256);
    if (!png) throw new Error('no tile');
    expect(rgb(png, px, py)).toEqual(AVENIDA);
  });

  test('a plain street and the middle of a block differ', async () => {
    // Tucumán, two blocks west of the centre, half a block south; then half a block east or west of it.
    const lat = CENTRO.lat - 50 / 111_320;
    const lng = CENTRO.lng - 200 / M_PER_DEG_LNG;
    const street = locate(lat, lng, 16);
    const east = locate(lat, lng + 50 / M_PER_DEG_LNG, 16);
    // Only the street's tile is fetched, so the block point must lie in it too; when the eastern
    // point crosses the tile edge, the western one is used.
    const block = east.tx === street.tx ? east : locate(lat, lng - 50 / M_PER_DEG_LNG, 16);
    const png = (await tile(`/tiles/osm_bright/16/${street.tx}/${street.ty}.png`)).png;
    if (!png) throw new Error('no tile');
    expect(rgb(png, street.px, street.py)).toEqual(CALLE);
    expect(rgb(png, block.px, block.py)).toEqual(URBAN);
  });

  test('@2x gives the same place at double density', async () => {
    const { tx, ty, px, py } = locate(CENTRO.lat, CENTRO.lng, 16);
    const { png } = await tile(`/tiles/osm_bright/16/${tx}/${ty}@2x.png`);
    expect(png?.width).toBe(512);
    if (!png) throw new Error('no tile');
    expect(rgb(png, px * 2, py * 2)).toEqual(AVENIDA);
  });

  // At zoom 3 the indices run from 0 to 7, so 8 is the first one outside.
  test.each([
    ['zoom beyond 20', '/tiles/osm_bright/21/0/0.png'],
    ['x beyond the zoom', '/tiles/osm_bright/3/8/0.png'],
    ['y beyond the zoom', '/tiles/osm_bright/3/0/8.png'],
    ['a negative index', '/tiles/osm_bright/3/-1/0.png'],
    ['another density', '/tiles/osm_bright/3/0/0@3x.png'],
    ['another style', '/tiles/alidade_smooth/3/0/0.png'],
    ['a path in the name', '/tiles/osm_bright/3/0/..%2F..%2Fpackage.json'],
  ])('404 for %s', async (_, path) => {
    expect((await tile(path)).status).toBe(404);
  });
});
