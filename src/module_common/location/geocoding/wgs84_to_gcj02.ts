/**
 * Moves a WGS-84 point by a position-dependent offset built from polynomial and sine terms,
 * computed as lengths and turned into degrees at the end.
 */
const a = 6378245.0;
const ee = 0.006693421622965943;

/** The GCJ-02 datum shift of a WGS-84 point; points outside China's box are unchanged. */
export function wgs84ToGcj02(lat: number, lng: number): [number, number] {
  // Written as a negated range so that NaN, which fails the comparisons, is returned unchanged as
  // well.
  if (!(lng >= 72.004 && lng <= 137.8347 && lat >= 0.8293 && lat <= 55.8271)) return [lat, lng];
  const x = lng - 105;
  const y = lat - 35;
  const pi = Math.PI;
  const common = ((20 * Math.sin(6 * pi * x) + 20 * Math.sin(2 * pi * x)) * 2) / 3;
  const dLat =
    -100 +
    2 * x +
    3 * y +
    0.2 * y * y +
    0.1 * x * y +
    0.2 * Math.sqrt(Math.abs(x)) +
    common +
    ((20 * Math.sin(pi * y) + 40 * Math.sin((pi * y) / 3)) * 2) / 3 +
    ((160 * Math.sin((pi * y) / 12) + 320 * Math.sin((pi * y) / 30)) * 2) / 3;
  const dLng =
    300 +
    x +
    2 * y +
    0.1 * x * x +
    0.1 * x * y +
    0.1 * Math.sqrt(Math.abs(x)) +
    common +
    ((20 * Math.sin(pi * x) + 40 * Math.sin((pi * x) / 3)) * 2) / 3 +
    ((150 * Math.sin((pi * x) / 12) + 300 * Math.sin((pi * x) / 30)) * 2) / 3;
  const phi = (lat * pi) / 180;
  const m = 1 - ee * Math.sin(phi) ** 2;
  const sqrtM = Math.sqrt(m);
  // Divides by the length of a degree at this latitude: a dLat of about 156 at 39.915, 116.404
  // becomes 0.0014 degrees.
  return [
    lat + (dLat * 180) / (((a * (1 - ee)) / (m * sqrtM)) * pi),
    lng + (dLng * 180) / ((a / sqrtM) * Math.cos(phi) * pi),
  ];
}
