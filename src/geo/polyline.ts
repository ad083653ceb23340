// Encoded polyline decoder (Valhalla writes shapes at precision 6). Pure code with
// no imports: the benchmark runs it under plain Node.

/**
 * Points of an encoded polyline as [lat, lng] pairs. Each value is a run of
 * 5-bit chunks, least significant first, in 32-bit signed arithmetic; a text
 * cut short keeps what it has read, and a missing longitude counts as 0.
 */
export function decodePolyline(text: string, precision = 6): [number, number][] {
  const factor = 10 ** precision;
  const len = text.length;
  const out: [number, number][] = [];
  let i = 0;
  let lat = 0;
  let lng = 0;
  while (i < len) {
    let b: number;
    let shift = 0;
    let v = 0;
    do {
      b = text.charCodeAt(i++) - 63;
      v |= (b & 0x1f) << shift;
      shift += 5;
    } while (b >= 0x20 && i < len);
    lat += v & 1 ? ~(v >> 1) : v >> 1;

    shift = 0;
    v = 0;
    while (i < len) {
      b = text.charCodeAt(i++) - 63;
      v |= (b & 0x1f) << shift;
      shift += 5;
      if (b < 0x20) break;
    }
    lng += v & 1 ? ~(v >> 1) : v >> 1;

    out.push([lat / factor, lng / factor]);
  }
  return out;
}
