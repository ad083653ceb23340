/*
 * Defines the trip states and the SQLite tables that hold the service's data. The list of open
 * states feeds the type, the runtime checks and the two partial indexes, so they all agree on
 * which trips still occupy a taxi. Setting up first discards tables of another layout version and
 * then creates what is absent, while clearing keeps the layout and removes the rows.
 */
import type Database from 'better-sqlite3';

/** Trip states that still hold a taxi and a passenger. */
export const ESTADOS_ABIERTOS = [
  'solicitado',
  'aceptado',
  'en_camino',
  'chofer_llego',
  'pasajero_subio',
  'en_viaje',
  'esperando',
  'finalizado_pasajero',
] as const;

/**
 * The two states added here are the closed ones. A state put into the open list instead also
 * becomes subject to the one-open-trip indexes.
 */
export const ESTADOS = [...ESTADOS_ABIERTOS, 'finalizado', 'cancelado'] as const;

export type Estado = (typeof ESTADOS)[number];

export function esEstado(v: unknown): v is Estado {
  return typeof v === 'string' && (ESTADOS as readonly string[]).includes(v);
}

export function estaAbierto(e: Estado): boolean {
  return (ESTADOS_ABIERTOS as readonly string[]).includes(e);
}

/**
 * Written into the SQL as literals because SQLite allows no bound parameters in the WHERE of a
 * partial index. The indexes are created with IF NOT EXISTS, so a change to the open states
 * reaches an existing database only when VERSION is bumped too.
 */
const ABIERTOS_SQL = ESTADOS_ABIERTOS.map((e) => `'${e}'`).join(', ');

/** Bumped whenever a table changes: a demo database of an older layout starts afresh. */
const VERSION = 3;

/**
 * Children come before the tables they reference: ratings, reports and cancellations before trips,
 * trips before drivers. better-sqlite3 enforces foreign keys by default, so deleting drivers first
 * would fail while trips still point at them.
 */
const TABLES = [
  'trips_calificaciones',
  'trips_reportes',
  'trips_cancelaciones',
  'trips_viajes',
  'trips_choferes',
  'trips_firmas_vistas',
  'trips_dispositivos',
];

function dropOutdated(db: Database.Database): void {
  db.exec('CREATE TABLE IF NOT EXISTS trips_esquema (version INTEGER NOT NULL)');
  const row = db.prepare('SELECT version FROM trips_esquema').get() as { version: number } | undefined;
  if (row?.version === VERSION) return;
  // Dropping and recording the version succeed or fail together. With 2 stored and VERSION at 3,
  // an error halfway leaves the old tables and the 2, and the next start tries again. A new
  // database has no row and takes the same path, where the drops do nothing.
  db.transaction(() => {
    for (const t of TABLES) db.exec(`DROP TABLE IF EXISTS ${t}`);
    db.exec('DELETE FROM trips_esquema');
    db.prepare('INSERT INTO trips_esquema (version) VALUES (?)').run(VERSION);
  })();
}

export function createSchema(db: Database.Database): void {
  // Must run before the CREATE statements: IF NOT EXISTS would otherwise keep a table with its old
  // columns.
  dropOutdated(db);
  db.exec(`
    CREATE TABLE IF NOT EXISTS trips_dispositivos (
      device_id TEXT PRIMARY KEY,
      user_id INTEGER NOT NULL,
      public_key_pem TEXT NOT NULL,
      sincronizado_at TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS trips_firmas_vistas (
      firma TEXT PRIMARY KEY,
      visto_ms INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS trips_choferes (
      id INTEGER PRIMARY KEY,
      nombre TEXT NOT NULL,
      sexo TEXT NOT NULL,
      numero_movil TEXT NOT NULL,
      patente TEXT NOT NULL,
      marca TEXT NOT NULL,
      modelo TEXT NOT NULL,
      color TEXT NOT NULL,
      accesible INTEGER NOT NULL,
      calif_base REAL NOT NULL,
      calif_base_n INTEGER NOT NULL,
      lat REAL NOT NULL,
      lng REAL NOT NULL,
      habilitado INTEGER NOT NULL DEFAULT 1,
      -- Null: the photo this service serves itself.
      foto TEXT
    );
    CREATE TABLE IF NOT EXISTS trips_viajes (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      pasajero_id INTEGER NOT NULL,
      chofer_id INTEGER NOT NULL REFERENCES trips_choferes(id),
      estado TEXT NOT NULL,
      origen_lat REAL NOT NULL,
      origen_lng REAL NOT NULL,
      origen_direccion TEXT NOT NULL,
      destino_lat REAL,
      destino_lng REAL,
      destino_direccion TEXT NOT NULL,
      fase_seg REAL NOT NULL DEFAULT 0,
      ruta_json TEXT,
      ruta_metros REAL NOT NULL DEFAULT 0,
      ruta_seg REAL NOT NULL DEFAULT 0,
      ruta_avance REAL NOT NULL DEFAULT 0,
      parado_seg REAL NOT NULL DEFAULT 0,
      metros_viaje REAL NOT NULL DEFAULT 0,
      seg_viaje REAL NOT NULL DEFAULT 0,
      seg_espera REAL NOT NULL DEFAULT 0,
      km_informados REAL,
      min_viaje_informados REAL,
      min_espera_informados REAL,
      cancelado_por TEXT,
      creado_at TEXT NOT NULL,
      cerrado_at TEXT
    );
    -- One open trip per passenger and per taxi, whatever the route handlers do.
    CREATE UNIQUE INDEX IF NOT EXISTS trips_viajes_pasajero_abierto
      ON trips_viajes(pasajero_id) WHERE estado IN (${ABIERTOS_SQL});
    CREATE UNIQUE INDEX IF NOT EXISTS trips_viajes_chofer_abierto
      ON trips_viajes(chofer_id) WHERE estado IN (${ABIERTOS_SQL});
    CREATE TABLE IF NOT EXISTS trips_cancelaciones (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      viaje_id INTEGER NOT NULL REFERENCES trips_viajes(id),
      por TEXT NOT NULL,
      cuerpo_json TEXT,
      creado_at TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS trips_calificaciones (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      viaje_id INTEGER NOT NULL UNIQUE REFERENCES trips_viajes(id),
      pasajero_id INTEGER NOT NULL,
      calificado_tipo TEXT NOT NULL,
      calificado_id INTEGER NOT NULL,
      estrellas INTEGER NOT NULL,
      comentario TEXT,
      creado_at TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS trips_reportes (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      pasajero_id INTEGER NOT NULL,
      viaje_id INTEGER REFERENCES trips_viajes(id),
      tipo TEXT NOT NULL,
      descripcion TEXT NOT NULL,
      creado_at TEXT NOT NULL
    );
  `);
}

/** Everything back to an empty service (the fleet is seeded again by the caller). */
export function clearAll(db: Database.Database): void {
  // Deleting rows leaves the AUTOINCREMENT counters alone: if the last trip was 7, the next one
  // after clearing is 8.
  db.transaction(() => {
    for (const t of TABLES) db.exec(`DELETE FROM ${t}`);
  })();
}
