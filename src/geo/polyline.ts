// Encoded polyline decoder (Valhalla writes shapes at precision 6). Pure code with
// no imports: the benchmark runs it under plain Node.

type Codes = Uint8Array | Uint16Array;

const encoder = typeof TextEncoder === 'undefined' ? null : new TextEncoder();

/**
 * The text's UTF-16 code units. A polyline is ASCII, so its UTF-8 bytes are
 * the same units and come from the engine's native encoder, which reads far
 * faster than charCodeAt one character at a time.
 */
function codeUnits(text: string): Codes {
  const bytes = encoder?.encode(text);
  if (bytes && bytes.length === text.length) return bytes;
  const units = new Uint16Array(text.length);
  for (let k = 0; k < text.length; k++) units[k] = text.charCodeAt(k);
  return units;
}

/**
 * Points of an encoded polyline as [lat, lng] pairs. Each value is a run of
 * 5-bit chunks, least significant first, the bit of weight 32 of each character
 * saying that another follows, in 32-bit signed arithmetic; a text
 * cut short keeps what it has read, and a missing longitude counts as 0.
 */
export function decodePolyline(text: string, precision = 6): [number, number][] {
  const factor = 10 ** precision;
  const c = codeUnits(text);
  const out: [number, number][] = [];
  let i = 0;
  let lat = 0;
  let lng = 0;
  let b = 0;
  let v = 0;
  let shift = 0;
  while (i < c.length) {
    b = c[i++] - 63;
    v = b & 0x1f;
    shift = 5;
    while ((b & 0x20) !== 0 && i < c.length) {
      b = c[i++] - 63;
      // Bits past the 32nd fall off (a shift of 32 or more would wrap round).
      if (shift < 32) v |= (b & 0x1f) << shift;
      shift += 5;
    }
    lat += v & 1 ? ~(v >> 1) : v >> 1;

    b = 0x20;
    v = 0;
    shift = 0;
    while ((b & 0x20) !== 0 && i < c.length) {
      b = c[i++] - 63;
      if (shift < 32) v |= (b & 0x1f) << shift;
      shift += 5;
    }
    lng += v & 1 ? ~(v >> 1) : v >> 1;

    out.push([lat / factor, lng / factor]);
  }
  return out;
}
