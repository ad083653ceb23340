import type { DivIcon, LeafletKeyboardEvent, LeafletMouseEvent, Map as LeafletMap, Marker } from 'leaflet';

import type { MapEvent } from '../types';

import { markerDivIcon } from './icons';
import type { LeafletApi } from './leaflet';
import { markerIcon, markerIdentity, sameIcon, type MarkerIcon } from './markerRules';
import type { PageMarker } from './sceneReader';

type Held = { marker: Marker; icon: MarkerIcon };

/** The scene's markers on the map, held by identity from one scene to the next. */
export class SceneMarkers {
  private readonly held = new Map<string, Held>();
  private draggingId: string | null = null;

  constructor(
    private readonly L: LeafletApi,
    private readonly map: LeafletMap,
    private readonly post: (event: MapEvent) => void,
  ) {}

  apply(entries: PageMarker[]): void {
    const ids = entries.map((e) => markerIdentity({ id: e.id ?? undefined, lat: e.lat, lng: e.lng }));
    const wanted = new Set(ids);
    for (const [id, held] of this.held) {
      if (!wanted.has(id)) {
        held.marker.remove();
        this.held.delete(id);
        if (this.draggingId === id) this.draggingId = null;
      }
    }
    entries.forEach((entry, i) => {
      const id = ids[i];
      const icon = markerIcon({ color: entry.color ?? undefined, label: entry.label ?? undefined });
      const held = this.held.get(id);
      if (held) this.update(id, held, entry, icon);
      else this.held.set(id, { marker: this.create(id, entry, icon), icon });
    });
  }

  private update(id: string, held: Held, entry: PageMarker, icon: MarkerIcon): void {
    const { marker } = held;
    const dragging = this.draggingId === id;
    // A marker being dragged stays under the finger. One that stays put is not written again:
    // Leaflet would rewrite its transform and have the browser restyle it.
    const at = marker.getLatLng();
    if (!dragging && (at.lat !== entry.lat || at.lng !== entry.lng)) marker.setLatLng([entry.lat, entry.lng]);
    if (!sameIcon(held.icon, icon)) {
      const divIcon = markerDivIcon(this.L, icon);
      if (dragging) swapIconInPlace(marker, divIcon);
      else marker.setIcon(divIcon);
      held.icon = icon;
    }
    const handler = marker.dragging;
    if (handler) {
      if (entry.draggable && !handler.enabled()) handler.enable();
      if (!entry.draggable && handler.enabled()) handler.disable();
    }
  }

  private create(id: string, entry: PageMarker, icon: MarkerIcon): Marker {
    const { L } = this;
    const name = entry.title || null;
    const marker = L.marker([entry.lat, entry.lng], {
      icon: markerDivIcon(L, icon),
      draggable: entry.draggable,
      bubblingMouseEvents: false,
      // A tap focuses the marker; the camera moves only when the scene asks.
      autoPanOnFocus: false,
      // In the tab order as a button only with a name to be called by.
      keyboard: name !== null,
    });
    if (entry.title) {
      const tip = document.createElement('span');
      tip.className = 'q-tip';
      tip.textContent = entry.title;
      marker.bindTooltip(tip, { direction: 'top', offset: [0, -50] });
    }
    // The tap reports the entry that created the marker, whatever later scenes said.
    const { lat, lng } = entry;
    marker.on('dragstart', () => {
      this.draggingId = id;
    });
    marker.on('dragend', () => {
      if (this.draggingId === id) this.draggingId = null;
      const at = marker.getLatLng();
      this.post({ event: 'markerDrag', id, lat: at.lat, lng: at.lng });
    });
    marker.on('click', (e: LeafletMouseEvent) => {
      L.DomEvent.stopPropagation(e);
      this.post({ event: 'markerClick', id, lat, lng });
    });
    // Leaflet makes the marker focusable but leaves Enter and Space to us.
    marker.on('keydown', (e: LeafletKeyboardEvent) => {
      const key = e.originalEvent.key;
      if (key !== 'Enter' && key !== ' ') return;
      e.originalEvent.preventDefault();
      this.post({ event: 'markerClick', id, lat, lng });
    });
    marker.addTo(this.map);
    if (name !== null) marker.getElement()?.setAttribute('aria-label', name);
    return marker;
  }
}

/**
 * Gives a marker a new picture without Leaflet's setIcon, which would restart the
 * marker's drag handler and so end the user's drag under their finger.
 */
function swapIconInPlace(marker: Marker, icon: DivIcon): void {
  const el = marker.getElement();
  if (!el) return;
  // createIcon reuses the element and resets its classes; Leaflet's own ones are put back.
  const classes = el.className;
  icon.createIcon(el);
  el.className = classes;
  marker.options.icon = icon;
}
