import type { DivIcon } from 'leaflet';

import { MOVING_TAXI_CLASS } from '../motion';

import { facesEast } from './geometry';
import type { LeafletApi } from './leaflet';
import type { MarkerIcon, PictureKey } from './markerRules';
import { MIRRORED, PICTURE_SIZE, SVG_ICONS } from './pictures';

// Icons are built as DOM elements, never from markup text, so that a photo address
// from the trip service can only ever be an image source.

/** Every icon shares this class (it drops Leaflet's white box). */
export const ICON_CLASS = 'q-icon';

export function pictureElement(key: PictureKey): HTMLImageElement {
  const img = document.createElement('img');
  const [w, h] = PICTURE_SIZE[key];
  img.className = key === 'taxi' || key === 'taxiIzq' ? 'q-pic q-shadow' : 'q-pic';
  if (MIRRORED.has(key)) img.classList.add('q-mirror');
  img.width = w;
  img.height = h;
  img.alt = '';
  img.draggable = false;
  img.src = SVG_ICONS[key];
  return img;
}

/** Scene markers: a 30 × 30 box anchored at its bottom centre, the picture drawn from its corner. */
export function svgIcon(L: LeafletApi, key: PictureKey, size = 30): DivIcon {
  return L.divIcon({
    html: pictureElement(key),
    className: ICON_CLASS,
    iconSize: [size, size],
    iconAnchor: [size / 2, size],
  });
}

/** A driver's photo in a round frame over the taxi picture. */
export function photoTaxiIcon(L: LeafletApi, photo: string): DivIcon {
  const column = document.createElement('div');
  column.className = 'q-photo-col';
  const img = document.createElement('img');
  img.className = 'q-photo';
  img.alt = '';
  img.draggable = false;
  img.referrerPolicy = 'no-referrer';
  img.setAttribute('src', photo);
  column.appendChild(img);
  const taxi = pictureElement('taxi');
  taxi.classList.add('q-under-photo');
  column.appendChild(taxi);
  return L.divIcon({ html: column, className: ICON_CLASS, iconSize: [40, 64], iconAnchor: [20, 64] });
}

export function markerDivIcon(L: LeafletApi, icon: MarkerIcon): DivIcon {
  return icon.kind === 'photo' ? photoTaxiIcon(L, icon.photo) : svgIcon(L, icon.picture);
}

export function taxiPicture(rotation: number): PictureKey {
  return facesEast(rotation) ? 'taxiIzq' : 'taxi';
}

/** The animated taxi: a 50 × 30 box anchored at its centre. */
export function taxiIcon(L: LeafletApi, rotation: number): DivIcon {
  return L.divIcon({
    html: pictureElement(taxiPicture(rotation)),
    className: `${ICON_CLASS} ${MOVING_TAXI_CLASS}`,
    iconSize: [50, 30],
    iconAnchor: [25, 15],
  });
}
