import type Database from 'better-sqlite3';

import { pointAlong } from './along';
import { freeChoferes, getChofer, moveChofer } from './fleet';
import { randomStreetPoint, shortestPath, type LatLng } from './geo';
import { nowIso } from './http';
import type { Estado } from './schema';
import { getViaje, openViajes, updateViaje, type ViajeCambios, type ViajeRow } from './tripStore';

// Durations in simulated seconds; the sandbox speed divides them.
const ACEPTA_SEG = 4; // solicitado → aceptado
const SALE_SEG = 2; // aceptado → en_camino
const ARRANCA_SEG = 3; // pasajero_subio → en_viaje
const CIERRA_SEG = 5; // finalizado_pasajero → finalizado
const CIERRE_SOLO_SEG = 90; // parked at the destination, the driver closes by himself
const SIN_DESTINO_SEG = 20; // a ride without destination ends after this long
const VELOCIDAD = 8.33; // m/s, 30 km/h
const PASEO = 6; // m/s of a free taxi cruising
// Bounds of a drive, however far: at the demo's real-time pace a person watches each one in
// seconds, and the approach outlasts the app's own drawing of it (4 s) plus one poll.
const ACERCAMIENTO: [number, number] = [8, 12];
const RECORRIDO: [number, number] = [10, 20];
const TICK_MS = 200;

type Ruta = Pick<ViajeRow, 'ruta_json' | 'ruta_metros' | 'ruta_seg' | 'ruta_avance'>;
type Paseo = { coords: [number, number][]; meters: number; avance: number };

function ruta(from: LatLng, to: LatLng, [min, max]: [number, number]): Ruta {
  const p = shortestPath(from, to);
  return {
    ruta_json: JSON.stringify(p.coords),
    ruta_metros: p.meters,
    ruta_seg: Math.min(max, Math.max(min, p.meters / VELOCIDAD)),
    ruta_avance: 0,
  };
}

function destinoOf(v: ViajeRow): LatLng | null {
  return v.destino_lat === null || v.destino_lng === null ? null : { lat: v.destino_lat, lng: v.destino_lng };
}

/** Drives the fleet and the open trips; pace scales with the sandbox speed. */
export class Simulator {
  private timer: NodeJS.Timeout | null = null;
  private last = Date.now();
  private paseos = new Map<number, Paseo>();
  paused = false;

  private speed: number;

  constructor(
    private readonly db: Database.Database,
    private readonly startSpeed: number,
    private rand: () => number,
  ) {
    this.speed = startSpeed;
  }

  /** A test may slow the fleet down (or speed it up) until the next reset. */
  setSpeed(speed: number): void {
    this.speed = speed;
  }

  start(): void {
    this.last = Date.now();
    this.timer = setInterval(() => this.safeTick(), TICK_MS);
    this.timer.unref();
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  restart(rand: () => number): void {
    this.rand = rand;
    this.speed = this.startSpeed;
    this.paused = false;
    this.paseos.clear();
  }

  /** A taxi placed by hand starts its next cruise from where it was put. */
  forgetPaseo(choferId: number): void {
    this.paseos.delete(choferId);
  }

  /** Moves a trip into `estado` with what entering it means for the taxi and the route. */
  transition(id: number, estado: Estado, por?: string): void {
    const v = getViaje(this.db, id);
    const c = v && getChofer(this.db, v.chofer_id);
    if (!v || !c) return;
    const origen = { lat: v.origen_lat, lng: v.origen_lng };
    const cambios: ViajeCambios = { estado, fase_seg: 0 };
    if (estado === 'en_camino') Object.assign(cambios, ruta(c, origen, ACERCAMIENTO));
    if (estado === 'chofer_llego') moveChofer(this.db, c.id, origen);
    if (estado === 'en_viaje' && v.estado !== 'esperando') {
      const destino = destinoOf(v);
      Object.assign(cambios, destino ? ruta(c, destino, RECORRIDO) : { ruta_json: null, ruta_seg: 0 }, {
        parado_seg: 0,
      });
    }
    if (estado === 'finalizado' || estado === 'cancelado') {
      cambios.cerrado_at = nowIso();
      if (por) cambios.cancelado_por = por;
      this.paseos.delete(c.id);
    }
    updateViaje(this.db, id, cambios);
  }

  /**
   * A new destination: a ride under way (or one the passenger asked to finish, before the driver
   * closes it) heads there from where the taxi stands.
   */
  changeDestino(v: ViajeRow, destino: LatLng, direccion: string): void {
    updateViaje(this.db, v.id, { destino_lat: destino.lat, destino_lng: destino.lng, destino_direccion: direccion });
    const c = getChofer(this.db, v.chofer_id);
    if (c && (v.estado === 'en_viaje' || v.estado === 'esperando' || v.estado === 'finalizado_pasajero')) {
      updateViaje(this.db, v.id, { estado: 'en_viaje', fase_seg: 0, parado_seg: 0, ...ruta(c, destino, RECORRIDO) });
    }
  }

  private safeTick(): void {
    const now = Date.now();
    const dt = (Math.min(2000, now - this.last) / 1000) * this.speed;
    this.last = now;
    if (this.paused || dt <= 0 || !this.db.open) return;
    try {
      this.db.transaction(() => {
        for (const v of openViajes(this.db)) this.advance(v, dt);
        this.roam(dt);
      })();
    } catch (e) {
      console.error('[trips] simulator tick failed:', e);
    }
  }

  /** Advances the taxi along the trip's route; returns the metres covered. */
  private drive(v: ViajeRow, dt: number, cambios: ViajeCambios): number {
    if (!v.ruta_json) return 0;
    const avance = Math.min(v.ruta_seg, v.ruta_avance + dt);
    const frac = (a: number) => (v.ruta_seg > 0 ? a / v.ruta_seg : 1);
    moveChofer(
      this.db,
      v.chofer_id,
      pointAlong(JSON.parse(v.ruta_json) as [number, number][], v.ruta_metros * frac(avance)),
    );
    cambios.ruta_avance = avance;
    return v.ruta_metros * (frac(avance) - frac(v.ruta_avance));
  }

  private advance(v: ViajeRow, dt: number): void {
    const fase = v.fase_seg + dt;
    const cambios: ViajeCambios = { fase_seg: fase };
    let next: Estado | null = null;
    const arrived = () => !v.ruta_json || (cambios.ruta_avance ?? v.ruta_avance) >= v.ruta_seg;
    switch (v.estado) {
      case 'solicitado':
        if (fase >= ACEPTA_SEG) next = 'aceptado';
        break;
      case 'aceptado':
        if (fase >= SALE_SEG) next = 'en_camino';
        break;
      case 'en_camino':
        this.drive(v, dt, cambios);
        if (arrived()) next = 'chofer_llego';
        break;
      case 'pasajero_subio':
        if (fase >= ARRANCA_SEG) next = 'en_viaje';
        break;
      case 'en_viaje': {
        cambios.seg_viaje = v.seg_viaje + dt;
        if (!arrived()) cambios.metros_viaje = v.metros_viaje + this.drive(v, dt, cambios);
        else cambios.parado_seg = v.parado_seg + dt;
        const parado = cambios.parado_seg ?? 0;
        if (v.ruta_json ? parado >= CIERRE_SOLO_SEG : cambios.seg_viaje >= SIN_DESTINO_SEG) next = 'finalizado';
        break;
      }
      case 'esperando':
        cambios.seg_espera = v.seg_espera + dt;
        break;
      case 'finalizado_pasajero':
        if (fase >= CIERRA_SEG) next = 'finalizado';
        break;
      default:
        break;
    }
    updateViaje(this.db, v.id, cambios);
    if (next) this.transition(v.id, next);
  }

  /** Free taxis cruise the streets from one random corner of town to the next. */
  private roam(dt: number): void {
    const free = freeChoferes(this.db);
    const ids = new Set(free.map((c) => c.id));
    for (const id of this.paseos.keys()) if (!ids.has(id)) this.paseos.delete(id);
    for (const c of free) {
      let p = this.paseos.get(c.id);
      if (!p || p.avance >= p.meters) {
        const path = shortestPath(c, randomStreetPoint(this.rand));
        p = { coords: path.coords, meters: path.meters, avance: 0 };
        this.paseos.set(c.id, p);
      }
      p.avance = Math.min(p.meters, p.avance + PASEO * dt);
      moveChofer(this.db, c.id, pointAlong(p.coords, p.avance));
    }
  }
}
