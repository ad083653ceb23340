import { lerp, toLatLng, type LatLng, type XY } from './geometry';

// Lasvira is a square grid of blocks around the main square. Streets running
// north–south are named after provinces, those running east–west after
// historical figures; every fifth one is an avenue.
export const BLOCK_M = 100;
export const HALF_BLOCKS = 10;
/** House number at the first crossing of every street; each block adds 100. */
export const FIRST_NUMBER = 100;

const NORTH_SOUTH = [
  'Avenida Presidente Perón',
  'Catamarca',
  'La Rioja',
  'Santiago del Estero',
  'Chaco',
  'Avenida Doctor Arturo Illia',
  'Salta',
  'Jujuy',
  'Tucumán',
  'Mendoza',
  'Avenida San Martín',
  'Corrientes',
  'Entre Ríos',
  'Santa Fe',
  'Misiones',
  'Avenida General Paz',
  'Neuquén',
  'Chubut',
  'Río Negro',
  'Formosa',
  'Avenida Costanera',
];

const EAST_WEST = [
  'Avenida de Circunvalación',
  'Pasaje Los Aromos',
  'Las Heras',
  'Pueyrredón',
  'Castelli',
  'Avenida Presidente Roca',
  'Sarmiento',
  'Mitre',
  'Rivadavia',
  'Belgrano',
  'Avenida Hipólito Yrigoyen',
  'Moreno',
  'Alvear',
  'Lavalle',
  'Urquiza',
  'Avenida Coronel Dorrego',
  'Doctor Vélez Sarsfield',
  'Güemes',
  'Chacabuco',
  'Maipú',
  'Avenida Don Bosco',
];

export type StreetKind = 'avenida' | 'calle' | 'pasaje';

export type Street = {
  id: number;
  name: string;
  kind: StreetKind;
  /** 'ns': runs north–south (numbers grow northwards); 'ew': numbers grow eastwards. */
  axis: 'ns' | 'ew';
  /** Grid index across the street's axis, -HALF_BLOCKS..HALF_BLOCKS. */
  index: number;
  from: LatLng;
  to: LatLng;
  /** Highest house number (at the far end). */
  lastNumber: number;
};

export type GraphNode = { id: number; i: number; j: number; xy: XY; latLng: LatLng };

/** One block of one street, from node a (lower house numbers) to node b. */
export type Edge = {
  id: number;
  a: number;
  b: number;
  street: number;
  meters: number;
  /** House number at a; at b it is numberAtA + 100. */
  numberAtA: number;
};

const SIDE = 2 * HALF_BLOCKS + 1;

function kindOf(name: string): StreetKind {
  if (name.startsWith('Avenida')) return 'avenida';
  if (name.startsWith('Pasaje')) return 'pasaje';
  return 'calle';
}

export function nodeId(i: number, j: number): number {
  return (j + HALF_BLOCKS) * SIDE + (i + HALF_BLOCKS);
}

function gridXY(i: number, j: number): XY {
  return { x: i * BLOCK_M, y: j * BLOCK_M };
}

function build() {
  const nodes: GraphNode[] = [];
  for (let j = -HALF_BLOCKS; j <= HALF_BLOCKS; j++) {
    for (let i = -HALF_BLOCKS; i <= HALF_BLOCKS; i++) {
      const xy = gridXY(i, j);
      nodes.push({ id: nodeId(i, j), i, j, xy, latLng: toLatLng(xy) });
    }
  }
  const lastNumber = FIRST_NUMBER + (SIDE - 1) * 100;
  const streets: Street[] = [];
  const edges: Edge[] = [];
  const addStreet = (name: string, axis: 'ns' | 'ew', index: number) => {
    const id = streets.length;
    const end = (k: number) => (axis === 'ns' ? gridXY(index, k) : gridXY(k, index));
    streets.push({
      id,
      name,
      kind: kindOf(name),
      axis,
      index,
      from: toLatLng(end(-HALF_BLOCKS)),
      to: toLatLng(end(HALF_BLOCKS)),
      lastNumber,
    });
    for (let k = -HALF_BLOCKS; k < HALF_BLOCKS; k++) {
      const a = axis === 'ns' ? nodeId(index, k) : nodeId(k, index);
      const b = axis === 'ns' ? nodeId(index, k + 1) : nodeId(k + 1, index);
      edges.push({
        id: edges.length,
        a,
        b,
        street: id,
        meters: BLOCK_M,
        numberAtA: FIRST_NUMBER + (k + HALF_BLOCKS) * 100,
      });
    }
  };
  NORTH_SOUTH.forEach((name, n) => addStreet(name, 'ns', n - HALF_BLOCKS));
  EAST_WEST.forEach((name, n) => addStreet(name, 'ew', n - HALF_BLOCKS));

  const adjacency: { to: number; edge: number }[][] = nodes.map(() => []);
  for (const e of edges) {
    adjacency[e.a].push({ to: e.b, edge: e.id });
    adjacency[e.b].push({ to: e.a, edge: e.id });
  }
  return { nodes, streets, edges, adjacency };
}

export const NETWORK = build();

/** The point of an edge at fraction t from a towards b. */
export function pointOnEdge(edge: Edge, t: number): XY {
  return lerp(NETWORK.nodes[edge.a].xy, NETWORK.nodes[edge.b].xy, t);
}

export type Barrio = { neighbourhood: string; suburb: string };

/** Neighbourhood of a point: the blocks around the square, then four quarters. */
export function barrioAt(p: XY): Barrio {
  const i = p.x / BLOCK_M;
  const j = p.y / BLOCK_M;
  if (Math.abs(i) <= 3 && Math.abs(j) <= 3) return { neighbourhood: 'Centro', suburb: 'Sección Centro' };
  const suburb = j >= 0 ? 'Sección Norte' : 'Sección Sur';
  if (j >= 0) return { neighbourhood: i < 0 ? 'Barrio Norte' : 'Villa del Parque', suburb };
  return { neighbourhood: i < 0 ? 'San Vicente' : 'Las Flores', suburb };
}

export const BARRIOS = ['Centro', 'Barrio Norte', 'Villa del Parque', 'San Vicente', 'Las Flores'];
