// Encoded polyline writer (the format Valhalla uses for shapes, at precision 6).
function encodeValue(v: number, out: string[]): void {
  // The sign moves into the lowest bit, so small negative values stay short: 1 becomes 2 and -1
  // becomes 1.
  let n = v < 0 ? ~(v << 1) : v << 1;
  while (n >= 0x20) {
    out.push(String.fromCharCode((0x20 | (n & 0x1f)) + 63));
    n >>>= 5;
  }
  out.push(String.fromCharCode(n + 63));
}

export function encodePolyline(coords: [number, number][], precision = 6): string {
  const factor = 10 ** precision;
  const out: string[] = [];
  let lat = 0;
  let lng = 0;
  for (const [la, ln] of coords) {
    const ilat = Math.round(la * factor);
    const ilng = Math.round(ln * factor);
    // Deltas run between rounded values, so rounding errors do not add up along the line.
    encodeValue(ilat - lat, out);
    encodeValue(ilng - lng, out);
    lat = ilat;
    lng = ilng;
  }
  return out.join('');
}
