import type { Map as LeafletMap, Polyline, PolylineOptions } from 'leaflet';

import type { LatLngPair } from '../types';

import type { LeafletApi } from './leaflet';

/** The main route's dots: 1 long, 12 apart, one every 13 pixels. */
export const DOT_EVERY_PX = 13;

/**
 * The dash pattern of the taxi's segment, `length` pixels long, with its first `hidden`
 * dots left out: dots every 13 px from the segment's start, as far as its end, after a gap
 * that covers the dots passed. The gap comes from the offset alone, so the pattern is
 * written once per segment and zoom, and a move past a dot writes one number.
 */
export function segmentDashes(length: number, hidden: number): { dashArray: string; dashOffset: string } {
  // A lead of no length (drawn as a dot with round ends) and a gap longer than the
  // segment: with the offset below that dot lies before the segment's start.
  const gap = Math.ceil(length) + DOT_EVERY_PX;
  const dots = Math.ceil(length / DOT_EVERY_PX) + 1;
  const dashArray = [0, gap, ...Array.from({ length: dots }, () => [1, DOT_EVERY_PX - 1]).flat()].join(' ');
  return { dashArray, dashOffset: String(gap - DOT_EVERY_PX * hidden) };
}

/** How many of the segment's dots lie behind a taxi `passed` pixels from its start. */
export function dotsPassed(passed: number): number {
  return Math.max(0, Math.ceil(passed / DOT_EVERY_PX - 1e-9));
}

/**
 * How far behind the taxi's place a passed dot may still be drawn: under its 50 × 30 picture,
 * which reaches at least 15 px from its centre every way. The gliding taxi is still short of
 * its place when the message comes, so those dots are also the ones it is about to drive over.
 */
export const COVERED_PX = 14;

/**
 * The dots to hide for a taxi `passed` pixels along its segment, given `hidden` hidden now:
 * the same while the passed dots still drawn all lie under the taxi, so that most moves
 * write nothing; else every dot passed.
 */
export function dotsToHide(passed: number, hidden: number | null): number {
  const all = dotsPassed(passed);
  if (hidden === null || hidden > all) return all;
  return passed - DOT_EVERY_PX * hidden <= COVERED_PX ? hidden : all;
}

/**
 * The stroke of the segment that holds the taxi. Its points are written once per segment:
 * the dots the taxi has passed are hidden by the dash offset, which changes only when the
 * taxi passes one, so most messages change nothing drawn (no restyle, layout or paint).
 */
export class StrokeAhead {
  private line: Polyline | null = null;
  private segment: [LatLngPair, LatLngPair] | null = null;
  private taxi: LatLngPair | null = null;
  private drawn: { dashArray: string; dashOffset: string; length: number; hidden: number } | null = null;

  constructor(
    private readonly L: LeafletApi,
    private readonly map: LeafletMap,
    private readonly style: PolylineOptions,
    /** Called after a new stroke is added, to keep the layers above it there. */
    private readonly added: () => void,
  ) {
    // Pixel lengths change with the zoom.
    map.on('zoomend viewreset', () => this.redash());
  }

  show(segment: [LatLngPair, LatLngPair] | null, taxi: LatLngPair | null): void {
    if (!segment || !taxi) {
      this.line?.remove();
      this.line = null;
      this.segment = null;
      this.drawn = null;
      return;
    }
    const same = this.segment && sameSegment(this.segment, segment);
    this.taxi = taxi;
    if (!same || !this.line) {
      this.segment = segment;
      this.drawn = null;
      if (this.line) this.line.setLatLngs(segment);
      else {
        // Not clipped to the view: the dots count from the segment's own start.
        this.line = this.L.polyline(segment, { ...this.style, noClip: true }).addTo(this.map);
        this.added();
      }
    }
    this.redash();
  }

  private redash(): void {
    const { line, segment, taxi } = this;
    if (!line || !segment || !taxi) return;
    const a = this.map.latLngToLayerPoint(segment[0]);
    const length = a.distanceTo(this.map.latLngToLayerPoint(segment[1]));
    const passed = a.distanceTo(this.map.latLngToLayerPoint(taxi));
    const drawn = this.drawn;
    const sameLength = drawn !== null && drawn.length === length;
    const hidden = dotsToHide(passed, sameLength ? drawn.hidden : null);
    // Most moves keep both: nothing to build or write.
    if (sameLength && drawn.hidden === hidden) return;
    const next = { ...segmentDashes(length, hidden), length, hidden };
    if (drawn && drawn.dashArray === next.dashArray && drawn.dashOffset === next.dashOffset) return;
    const path = line.getElement();
    if (!drawn || drawn.dashArray !== next.dashArray) path?.setAttribute('stroke-dasharray', next.dashArray);
    path?.setAttribute('stroke-dashoffset', next.dashOffset);
    // Leaflet writes them again from its options when it restyles the line.
    line.options.dashArray = next.dashArray;
    line.options.dashOffset = next.dashOffset;
    this.drawn = next;
  }
}

function sameSegment(a: [LatLngPair, LatLngPair], b: [LatLngPair, LatLngPair]): boolean {
  return a[0][0] === b[0][0] && a[0][1] === b[0][1] && a[1][0] === b[1][0] && a[1][1] === b[1][1];
}
