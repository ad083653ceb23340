/*
 * Keeps the drivers in `trips_choferes`: fills the table, finds, moves and edits them, and shapes
 * a row into the two JSON forms sent to the app. Whether a driver is free is not stored but worked
 * out from open trips at each query, so closing a trip releases its driver with no further write.
 * The rating average is likewise computed on each read from the stored base and the rows that the
 * feedback route inserts.
 */
import type Database from 'better-sqlite3';

import { FLOTA } from './fleetData';
import { metersBetween, randomStreetPoint, type LatLng } from './geo';
import { ESTADOS_ABIERTOS } from './schema';

export type ChoferRow = {
  id: number;
  nombre: string;
  sexo: string;
  numero_movil: string;
  patente: string;
  marca: string;
  modelo: string;
  color: string;
  /**
   * Stored as 0 or 1, like `habilitado`; the reply builders turn it into a boolean by comparing
   * with 1.
   */
  accesible: number;
  calif_base: number;
  calif_base_n: number;
  lat: number;
  lng: number;
  habilitado: number;
  foto: string | null;
};

/** The fields of a driver and his car that the control API may rewrite. */
export const CAMPOS_FICHA = ['nombre', 'numero_movil', 'patente', 'marca', 'modelo', 'color', 'foto'] as const;
/**
 * Derived from `CAMPOS_FICHA`, so adding a column there widens both this type and what `setFicha`
 * writes.
 */
export type Ficha = Partial<Record<(typeof CAMPOS_FICHA)[number], string>>;

/**
 * One placeholder for each open state, so the SQL and the values bound in `freeChoferes` keep the
 * same count.
 */
const ABIERTOS = ESTADOS_ABIERTOS.map(() => '?').join(', ');

export function seedFleet(db: Database.Database, rand: () => number): void {
  const insert = db.prepare(
    `INSERT INTO trips_choferes (id, nombre, sexo, numero_movil, patente, marca, modelo, color,
       accesible, calif_base, calif_base_n, lat, lng, habilitado)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1)`,
  );
  // `db.transaction` only wraps the function; the trailing call runs it. If one insert fails, none
  // of the fleet is kept.
  db.transaction(() => {
    for (const c of FLOTA) {
      const p = randomStreetPoint(rand);
      insert.run(
        c.id,
        c.nombre,
        c.sexo,
        c.numeroMovil,
        c.patente,
        c.marca,
        c.modelo,
        c.color,
        c.accesible ? 1 : 0,
        c.califBase,
        c.califBaseN,
        p.lat,
        p.lng,
      );
    }
  })();
}

export function getChofer(db: Database.Database, id: number): ChoferRow | null {
  return (db.prepare('SELECT * FROM trips_choferes WHERE id = ?').get(id) as ChoferRow | undefined) ?? null;
}

export function allChoferes(db: Database.Database): ChoferRow[] {
  return db.prepare('SELECT * FROM trips_choferes ORDER BY id').all() as ChoferRow[];
}

/** Taxis that are enabled and not held by an open trip. */
export function freeChoferes(db: Database.Database): ChoferRow[] {
  return db
    .prepare(
      `SELECT * FROM trips_choferes c WHERE c.habilitado = 1 AND NOT EXISTS (
         SELECT 1 FROM trips_viajes v WHERE v.chofer_id = c.id AND v.estado IN (${ABIERTOS}))
       ORDER BY c.id`,
    )
    .all(...ESTADOS_ABIERTOS) as ChoferRow[];
}

/**
 * Uses the same query as the list, so a disabled driver and an unknown id both come out as not
 * free.
 */
export function isFree(db: Database.Database, id: number): boolean {
  return freeChoferes(db).some((c) => c.id === id);
}

/**
 * An unknown id changes no row and raises nothing.
 */
export function moveChofer(db: Database.Database, id: number, p: LatLng): void {
  db.prepare('UPDATE trips_choferes SET lat = ?, lng = ? WHERE id = ?').run(p.lat, p.lng, id);
}

/** Rewrites the given fields of one driver; false when there is no such driver. */
export function setFicha(db: Database.Database, id: number, ficha: Ficha): boolean {
  // Column names cannot be bound as parameters, so they come from the constant list and not from
  // the caller's keys. A ficha with `foto` and `color` gives "color = ?, foto = ?", and the values
  // are bound in that same order.
  const campos = CAMPOS_FICHA.filter((k) => ficha[k] !== undefined);
  // An empty SET list would be invalid SQL, so with nothing to write only the driver's existence
  // is answered.
  if (campos.length === 0) return getChofer(db, id) !== null;
  const set = campos.map((k) => `${k} = ?`).join(', ');
  return (
    db.prepare(`UPDATE trips_choferes SET ${set} WHERE id = ?`).run(...campos.map((k) => ficha[k]), id).changes > 0
  );
}

/**
 * SQLite counts a matched row as changed even when the value stays the same, so false means there
 * is no such driver.
 */
export function setHabilitado(db: Database.Database, id: number, on: boolean): boolean {
  return db.prepare('UPDATE trips_choferes SET habilitado = ? WHERE id = ?').run(on ? 1 : 0, id).changes > 0;
}

/** The stored average blended with the ratings given in this sandbox, to two decimals. */
export function calificacionProm(db: Database.Database, c: ChoferRow): number {
  const r = db
    .prepare(
      `SELECT COUNT(*) AS n, COALESCE(SUM(estrellas), 0) AS s FROM trips_calificaciones
       WHERE calificado_tipo = 'chofer' AND calificado_id = ?`,
    )
    .get(c.id) as { n: number; s: number };
  // The base counts as `calif_base_n` earlier ratings. A base of 4.5 over 10 ratings plus a single
  // 1 gives (45 + 1) / 11, returned as 4.18.
  const avg = (c.calif_base * c.calif_base_n + r.s) / (c.calif_base_n + r.n);
  return Math.round(avg * 100) / 100;
}

/** Where the app finds the driver's photo: this same service, as the client reached it. */
export type FotoBase = string;

export function fotoUrl(base: FotoBase, id: number): string {
  return `${base}/api/v1/choferes/${id}/foto`;
}

/** The driver as a trip carries it (`chofer` of an open trip). */
export function choferDelViaje(db: Database.Database, c: ChoferRow, base: FotoBase, disponible: boolean) {
  return {
    id: c.id,
    nombre: c.nombre,
    sexo: c.sexo,
    movil: c.numero_movil,
    numero_movil: c.numero_movil,
    patente: c.patente,
    marca: c.marca,
    modelo: c.modelo,
    color: c.color,
    accesible: c.accesible === 1,
    lat: c.lat,
    lng: c.lng,
    disponible,
    foto: c.foto ?? fotoUrl(base, c.id),
    calificacion_prom: calificacionProm(db, c),
  };
}

/** One element of the nearby-taxi list. */
export function taxiCercano(db: Database.Database, c: ChoferRow, from: LatLng, base: FotoBase) {
  // `disponible` is fixed to true, so callers should pass only drivers from the free list. The
  // distance is rounded to hundredths of a kilometre: 1234 m becomes 123.4, then 123, then 1.23.
  return {
    chofer_id: c.id,
    nombre: c.nombre,
    sexo: c.sexo,
    numero_movil: c.numero_movil,
    patente: c.patente,
    accesible: c.accesible === 1,
    marca: c.marca,
    modelo: c.modelo,
    color: c.color,
    lat: c.lat,
    lng: c.lng,
    disponible: true,
    foto: c.foto ?? fotoUrl(base, c.id),
    calificacion_prom: calificacionProm(db, c),
    distancia_km: Math.round(metersBetween(from, c) / 10) / 100,
  };
}
