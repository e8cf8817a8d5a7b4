/** "<latitude>,<longitude>,<language>" with the coordinates cut to `precision` decimals. */
export function geoCacheKey(
  language: string,
  latitude: number,
  longitude: number,
  precision = 2,
): string {
  return `${latitude.toFixed(precision)},${longitude.toFixed(precision)},${language}`;
}
