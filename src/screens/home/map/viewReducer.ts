import type { BoundsRequest, CameraTarget } from '../../../map/types';
import type { HomeFields } from '../homeState';
import { patched } from '../patched';

/** What the map and the layout were asked to do. */
export type ViewEvent =
  | { type: 'flyToAsked'; target: CameraTarget | null }
  | { type: 'fitBoundsAsked'; request: BoundsRequest | null }
  | { type: 'focusMoved'; field: HomeFields['addressFocus'] };

/** The camera's requests and the focused field: the map's and the layout's own facts. */
export function reduceView(s: HomeFields, e: ViewEvent): HomeFields {
  switch (e.type) {
    case 'flyToAsked':
      return patched(s, { flyToRequest: e.target });
    case 'fitBoundsAsked':
      return patched(s, { fitBoundsRequest: e.request });
    case 'focusMoved':
      return patched(s, { addressFocus: e.field });
  }
}

const TYPES: Record<ViewEvent['type'], true> = { flyToAsked: true, fitBoundsAsked: true, focusMoved: true };

export const isViewEvent = (e: { type: string }): e is ViewEvent => Object.hasOwn(TYPES, e.type);
