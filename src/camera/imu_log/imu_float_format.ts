/**
 * The shortest text of a 32-bit float that reads back as the same float: 0.1 stays "0.1"
 * instead of the widened double's "0.100000001490116".
 */
export function formatImuFloat(value: number): string {
  const v = Math.fround(value);
  for (let precision = 1; precision <= 9; precision++) {
    const text = v.toPrecision(precision);
    if (Math.fround(Number(text)) === v) return text;
  }
  return v.toPrecision(9);
}
