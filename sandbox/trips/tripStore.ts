/*
 * Keeps trips in SQLite and turns their rows into the replies a passenger reads. Database calls
 * run synchronously on the handle the caller passes in, so a row already read goes stale once the
 * trip is updated and must be fetched again. Lookups return whole rows; the reply builders add the
 * driver and the totals worked out from them. Which statuses count as open comes from the schema's
 * list, shared by the queries and the history.
 */
import type Database from 'better-sqlite3';

import { choferDelViaje, getChofer, type FotoBase } from './fleet';
import type { LatLng } from './geo';
import { nowIso } from './http';
import { ESTADOS_ABIERTOS, estaAbierto, type Estado } from './schema';

/**
 * Shape of a `SELECT *` row, asserted by casts and not checked at run time, so it must follow the
 * table's columns. A null in one of the `_informados` fields means the measured value is used for
 * that total.
 */
export type ViajeRow = {
  id: number;
  pasajero_id: number;
  chofer_id: number;
  estado: Estado;
  origen_lat: number;
  origen_lng: number;
  origen_direccion: string;
  destino_lat: number | null;
  destino_lng: number | null;
  destino_direccion: string;
  fase_seg: number;
  ruta_json: string | null;
  ruta_metros: number;
  ruta_seg: number;
  ruta_avance: number;
  parado_seg: number;
  metros_viaje: number;
  seg_viaje: number;
  seg_espera: number;
  km_informados: number | null;
  min_viaje_informados: number | null;
  min_espera_informados: number | null;
  cancelado_por: string | null;
  creado_at: string;
  cerrado_at: string | null;
};

export type NuevoViaje = {
  pasajeroId: number;
  choferId: number;
  origen: LatLng;
  origenDireccion: string;
  destino: LatLng | null;
  destinoDireccion: string;
};

/**
 * One placeholder per open status, built once at load: three statuses would give "?, ?, ?". A
 * query using it must spread ESTADOS_ABIERTOS at the same position among its bound values.
 */
const ABIERTOS = ESTADOS_ABIERTOS.map(() => '?').join(', ');

export function getViaje(db: Database.Database, id: number): ViajeRow | null {
  return (db.prepare('SELECT * FROM trips_viajes WHERE id = ?').get(id) as ViajeRow | undefined) ?? null;
}

export function openViajes(db: Database.Database): ViajeRow[] {
  return db
    .prepare(`SELECT * FROM trips_viajes WHERE estado IN (${ABIERTOS}) ORDER BY id`)
    .all(...ESTADOS_ABIERTOS) as ViajeRow[];
}

/** Every trip, newest first (for the control routes). */
export function allViajes(db: Database.Database): ViajeRow[] {
  return db.prepare('SELECT * FROM trips_viajes ORDER BY id DESC').all() as ViajeRow[];
}

/**
 * The passenger id is bound before the statuses, as the placeholders stand. There is no ORDER BY,
 * so the result is definite only while a passenger has at most one open trip.
 */
export function openViajeOf(db: Database.Database, pasajeroId: number): ViajeRow | null {
  const row = db
    .prepare(`SELECT * FROM trips_viajes WHERE pasajero_id = ? AND estado IN (${ABIERTOS})`)
    .get(pasajeroId, ...ESTADOS_ABIERTOS) as ViajeRow | undefined;
  return row ?? null;
}

/**
 * The trip starts as 'solicitado', and columns not named here take the table's defaults. A null
 * destination stores null in both coordinates, while its address is written either way.
 */
export function insertViaje(db: Database.Database, v: NuevoViaje): number {
  const r = db
    .prepare(
      `INSERT INTO trips_viajes (pasajero_id, chofer_id, estado, origen_lat, origen_lng, origen_direccion,
         destino_lat, destino_lng, destino_direccion, creado_at)
       VALUES (?, ?, 'solicitado', ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      v.pasajeroId,
      v.choferId,
      v.origen.lat,
      v.origen.lng,
      v.origenDireccion,
      v.destino?.lat ?? null,
      v.destino?.lng ?? null,
      v.destinoDireccion,
      nowIso(),
    );
  // better-sqlite3 types the row id as number or bigint; callers get a plain number.
  return Number(r.lastInsertRowid);
}

/** Columns the simulator and the handlers change; names are fixed here, never taken from a request. */
export type ViajeCambios = Partial<Omit<ViajeRow, 'id' | 'pasajero_id' | 'chofer_id' | 'creado_at'>>;

/**
 * Writes just the keys present in `cambios`: { estado: 'en_viaje', fase_seg: 0 } becomes "estado =
 * ?, fase_seg = ?". A key present with the value undefined sets its column to NULL; leave the key
 * out to keep the old value. An unknown id changes no row and raises no error.
 */
export function updateViaje(db: Database.Database, id: number, cambios: ViajeCambios): void {
  const cols = Object.keys(cambios) as (keyof ViajeCambios)[];
  // A SET clause without columns would be a syntax error.
  if (cols.length === 0) return;
  const sets = cols.map((c) => `${c} = ?`).join(', ');
  db.prepare(`UPDATE trips_viajes SET ${sets} WHERE id = ?`).run(...cols.map((c) => cambios[c] ?? null), id);
}

/**
 * Only records the cancellation; the trip's own status is changed separately. A missing body is
 * stored as SQL NULL and a JSON null as the text "null", and both read back as null.
 */
export function storeCancelacion(db: Database.Database, viajeId: number, por: string, cuerpo: unknown): void {
  db.prepare('INSERT INTO trips_cancelaciones (viaje_id, por, cuerpo_json, creado_at) VALUES (?, ?, ?, ?)').run(
    viajeId,
    por,
    cuerpo === undefined ? null : JSON.stringify(cuerpo),
    nowIso(),
  );
}

export function cancelacionesOf(db: Database.Database, viajeId: number): { por: string; cuerpo: unknown }[] {
  const rows = db
    .prepare('SELECT por, cuerpo_json FROM trips_cancelaciones WHERE viaje_id = ? ORDER BY id')
    .all(viajeId) as { por: string; cuerpo_json: string | null }[];
  return rows.map((r) => ({
    por: r.por,
    cuerpo: r.cuerpo_json === null ? null : (JSON.parse(r.cuerpo_json) as unknown),
  }));
}

/** Totals the passenger reported when asking to finish, else what the simulator measured. */
export function totales(v: ViajeRow) {
  // Each total falls back on its own, and `??` keeps a reported 0. Metres are rounded to
  // hundredths of a kilometre (1234 m gives 123, then 1.23), while seconds are cut to whole
  // minutes (119 s gives 1).
  return {
    km_totales: v.km_informados ?? Math.round(v.metros_viaje / 10) / 100,
    minutos_viaje: v.min_viaje_informados ?? Math.floor(v.seg_viaje / 60),
    minutos_espera: v.min_espera_informados ?? Math.floor(v.seg_espera / 60),
  };
}

/** The trip as the passenger reads it (creation, open trip). */
export function viajeReply(db: Database.Database, v: ViajeRow, base: FotoBase) {
  const c = getChofer(db, v.chofer_id);
  return {
    id: v.id,
    estado: v.estado,
    chofer_id: v.chofer_id,
    origen_lat: v.origen_lat,
    origen_lng: v.origen_lng,
    origen_direccion: v.origen_direccion,
    destino_lat: v.destino_lat,
    destino_lng: v.destino_lng,
    destino_direccion: v.destino_direccion,
    ...totales(v),
    creado_at: v.creado_at,
    chofer: c ? choferDelViaje(db, c, base, c.habilitado === 1) : null,
  };
}

/**
 * The 50 newest trips, open ones included, which `abierto` tells apart.
 */
export function historialOf(db: Database.Database, pasajeroId: number) {
  const rows = db
    .prepare('SELECT * FROM trips_viajes WHERE pasajero_id = ? ORDER BY id DESC LIMIT 50')
    .all(pasajeroId) as ViajeRow[];
  // Prepared once and run again for each trip; a trip without a rating gets null.
  const estrellas = db.prepare('SELECT estrellas FROM trips_calificaciones WHERE viaje_id = ?');
  return rows.map((v) => {
    const c = getChofer(db, v.chofer_id);
    const cal = estrellas.get(v.id) as { estrellas: number } | undefined;
    return {
      id: v.id,
      estado: v.estado,
      abierto: estaAbierto(v.estado),
      origen_lat: v.origen_lat,
      origen_lng: v.origen_lng,
      origen_direccion: v.origen_direccion,
      destino_lat: v.destino_lat,
      destino_lng: v.destino_lng,
      destino_direccion: v.destino_direccion,
      ...totales(v),
      creado_at: v.creado_at,
      cerrado_at: v.cerrado_at,
      cancelado_por: v.cancelado_por,
      chofer: c ? { id: c.id, nombre: c.nombre, movil: c.numero_movil } : null,
      calificacion: cal ? cal.estrellas : null,
    };
  });
}
