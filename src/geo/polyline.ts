// Encoded polyline decoder (Valhalla writes shapes at precision 6). Pure code with
// no imports: the benchmark runs it under plain Node.
//
// Each character's code minus 63 is six bits: five of value, least significant
// chunk first, and the bit of weight 32 saying that another chunk follows.
// Values are 32-bit, their lowest bit the sign, and come in pairs of latitude
// and longitude differences.

type Point = [number, number];

/** Below this many characters the plain loop is quicker than the fast path's set-up. */
const SHORT = 48;
/** Characters per block of the fast path; its scratch buffers are this long. */
const BLOCK = 4096;
// The points array is allocated whole, for as many points as the text could
// hold, and cut to length at the end: cheaper than growing it. Beyond this
// length the engine would make it a sparse dictionary.
const PREALLOCATE_MAX = 1 << 24;

const encoder =
  typeof TextEncoder === 'function' && typeof TextEncoder.prototype.encodeInto === 'function'
    ? new TextEncoder()
    : null;
const bytes = new Uint8Array(BLOCK);
// A waiting latitude, a value per character, and the padding of the last block.
const values = new Int32Array(BLOCK + 2);

/** The signed value of an assembled integer: its lowest bit is the sign. */
const signed = (v: number) => (v >> 1) ^ -(v & 1);

/**
 * Character by character, as the format is written. It decodes the short texts
 * and those that the fast path leaves: one outside ASCII, or one with a value
 * of eight chunks or more.
 */
function decodePlain(text: string, factor: number): Point[] {
  const out: Point[] = [];
  let i = 0;
  let lat = 0;
  let lng = 0;
  while (i < text.length) {
    let b = 0x20;
    let v = 0;
    for (let shift = 0; (b & 0x20) !== 0 && i < text.length; shift += 5) {
      b = text.charCodeAt(i++) - 63;
      // Bits past the 32nd fall off (a shift of 32 or more would wrap round).
      if (shift < 32) v |= (b & 0x1f) << shift;
    }
    lat += signed(v);
    b = 0x20;
    v = 0;
    for (let shift = 0; (b & 0x20) !== 0 && i < text.length; shift += 5) {
      b = text.charCodeAt(i++) - 63;
      if (shift < 32) v |= (b & 0x1f) << shift;
    }
    lng += signed(v);
    out.push([lat / factor, lng / factor]);
  }
  return out;
}

/**
 * Block by block: the native encoder copies the characters out as bytes, a loop
 * without branches splits them into values, and a second loop makes the points.
 * A branch per chunk would be mispredicted at every value of a new length.
 * Null when the text is for decodePlain.
 */
function decodeFast(text: string, factor: number, enc: TextEncoder): Point[] | null {
  const bound = (text.length + 1) >> 1; // a point takes two characters, the last one perhaps one
  const out: Point[] = bound <= PREALLOCATE_MAX ? new Array<Point>(bound) : [];
  let p = 0;
  let k = 0; // values assembled in the block, the last one perhaps unfinished
  let v = 0;
  let shift = 0;
  let shifts = 0;
  let lat = 0;
  let lng = 0;
  for (let start = 0; start < text.length; start += BLOCK) {
    const end = Math.min(text.length, start + BLOCK);
    const n = end - start;
    const r = enc.encodeInto(n === text.length ? text : text.substring(start, end), bytes);
    if (r.read !== n || r.written !== n) return null; // not ASCII
    for (let i = 0; i < n; i++) {
      // The low six bits of code + 1 are those of code - 63.
      const d = bytes[i] + 1;
      v |= (d & 0x1f) << shift;
      shifts |= shift;
      values[k] = v;
      const more = (d << 26) >> 31; // all ones when another chunk follows
      k = k + 1 + more;
      v &= more;
      shift = (shift + 5) & more;
    }
    if ((shifts & ~0x1f) !== 0) return null; // a chunk beyond the 32nd bit
    if (end === text.length) {
      if (shift !== 0) k++; // cut off by the end: keeps the chunks read so far
      if (k & 1) values[k++] = 0; // a missing longitude difference counts as 0
    }
    let j = 0;
    for (; j + 1 < k; j += 2) {
      lat += signed(values[j]);
      lng += signed(values[j + 1]);
      out[p++] = [lat / factor, lng / factor];
    }
    // A latitude whose longitude is in the next block waits at the front.
    if (j < k) values[0] = values[j];
    k -= j;
  }
  out.length = p;
  return out;
}

/**
 * Points of an encoded polyline as [lat, lng] pairs. Each value is a run of
 * 5-bit chunks, least significant first, in 32-bit signed arithmetic; a text
 * cut short keeps what it has read, and a missing longitude counts as 0.
 */
export function decodePolyline(text: string, precision = 6): Point[] {
  const factor = 10 ** precision;
  if (text.length < SHORT || !encoder) return decodePlain(text, factor);
  return decodeFast(text, factor, encoder) ?? decodePlain(text, factor);
}
