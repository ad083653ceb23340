import type { Map as LeafletMap, Marker } from 'leaflet';

import { MOTION_MS } from '../motion';
import type { LatLngPair } from '../types';

import { nextGlide, standing, type Glide, type OnLine } from './glide';
import { taxiIcon, taxiPicture } from './icons';
import type { LeafletApi } from './leaflet';
import { MIRRORED } from './pictures';

/** Above any other marker, whose order is its height on the screen. */
const TAXI_Z_INDEX = 1_000_000;

type TaxiMarkerOptions = { onPlaced: () => void };

/**
 * The taxi's Leaflet marker. Its stacking order is written once: Leaflet writes a marker's
 * z-index from its height on the screen at every move, and this one stays above all the
 * others anyway. Whenever Leaflet places it itself (a zoom, a flight, a reset of the view),
 * the glide in screen pixels no longer fits the map, so `onPlaced` ends it first.
 * (`update`, `_animateZoom` and `_updateZIndex` are Leaflet 1.9's, the version the page loads.)
 */
function taxiMarkerClass(L: LeafletApi): typeof Marker {
  const base = L.Marker.prototype as unknown as Record<string, (this: Marker, ...args: unknown[]) => unknown>;
  const placed = (marker: Marker) => (marker.options as Partial<TaxiMarkerOptions>).onPlaced?.();
  return L.Marker.extend({
    update(this: Marker) {
      placed(this);
      return base.update.call(this);
    },
    _animateZoom(this: Marker, opt: unknown) {
      placed(this);
      return base._animateZoom.call(this, opt);
    },
    _updateZIndex(this: { _icon?: HTMLElement }, offset: number): void {
      if (this._icon && this._icon.style.zIndex === '') this._icon.style.zIndex = String(TAXI_Z_INDEX + offset);
    },
  }) as typeof Marker;
}

const translate = (x: number, y: number) => `translate3d(${x}px,${y}px,0)`;

/**
 * The animated taxi. Each new place starts one Web Animations glide of the marker's
 * `transform` (run by the compositor, not by the page's script) from where the taxi is
 * drawn now, along the route through its corners. Leaflet keeps the marker's place as the
 * glide's end, but does not re-position it per message: only a move of the map does.
 */
export class MovingTaxi {
  private readonly marker: Marker;
  private glide: Glide;
  private animation: Animation | null = null;
  private facing: string;

  constructor(
    private readonly L: LeafletApi,
    private readonly map: LeafletMap,
    position: LatLngPair,
    rotation: number,
    line: OnLine | null,
  ) {
    const TaxiMarker = taxiMarkerClass(L);
    const options = {
      icon: taxiIcon(L, rotation),
      title: 'taxi-animado',
      interactive: false,
      keyboard: false,
      onPlaced: () => this.stop(),
    };
    this.glide = standing(position, line);
    this.facing = taxiPicture(rotation);
    this.marker = new TaxiMarker(position, options).addTo(map);
  }

  moveTo(position: LatLngPair, rotation: number, line: OnLine | null): void {
    this.face(rotation);
    const next = nextGlide(this.glide, this.share(), position, line);
    this.animation?.cancel();
    this.animation = null;
    this.glide = next;
    const el = this.marker.getElement();
    if (!el || next.path.length < 2 || typeof el.animate !== 'function') {
      this.marker.setLatLng(position);
      return;
    }
    // Leaflet's own place for the marker, where it draws it at the next move of the map.
    (this.marker as unknown as { _latlng: unknown })._latlng = this.L.latLng(position);
    const keyframes = next.path.map((p, i) => {
      const at = this.map.latLngToLayerPoint(p);
      return { transform: translate(at.x, at.y), offset: next.offsets[i] };
    });
    this.animation = el.animate(keyframes, { duration: MOTION_MS, easing: 'linear', fill: 'forwards' });
  }

  remove(): void {
    this.animation?.cancel();
    this.animation = null;
    this.marker.remove();
  }

  /** How much of the current glide is done, 0 to 1 (1 when there is none). */
  private share(): number {
    const time = this.animation?.currentTime;
    if (typeof time !== 'number') return 1;
    return Math.min(1, time / MOTION_MS);
  }

  /** The glide ends where it was going: Leaflet is about to draw the marker there. */
  private stop(): void {
    if (!this.animation) return;
    this.animation.cancel();
    this.animation = null;
    const end = this.glide.path[this.glide.path.length - 1];
    const line = this.glide.line;
    this.glide = standing(end, line ? { coords: line.coords, progress: line.to } : null);
  }

  /**
   * The picture faces the way the taxi goes. Both faces are one picture, mirrored by a class,
   * so it turns round in place: a new icon would have Leaflet rebuild and re-position it.
   */
  private face(rotation: number): void {
    const facing = taxiPicture(rotation);
    if (facing === this.facing) return;
    this.facing = facing;
    this.marker.getElement()?.querySelector('img')?.classList.toggle('q-mirror', MIRRORED.has(facing));
  }
}
