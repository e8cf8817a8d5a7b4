/** The range checks of the 32-bit setters: a value outside fails before anything is sent. */
export function uint32(value: number): number {
  if (!Number.isInteger(value) || value < 0 || value > 4294967295) {
    throw new RangeError(`Value ${value} is out of range for an unsigned 32-bit field`);
  }
  return value;
}

export function int32(value: number): number {
  if (!Number.isInteger(value) || value < -2147483648 || value > 2147483647) {
    throw new RangeError(`Value ${value} is out of range for a signed 32-bit field`);
  }
  return value;
}

/** The 64-bit fields take a 64-bit value; the runtime would refuse one outside only when encoding. */
export function uint64(value: bigint): bigint {
  if (value < 0n || value > 18446744073709551615n) {
    throw new RangeError(`Value ${value} is out of range for an unsigned 64-bit field`);
  }
  return value;
}

export function optionalInt32(value: number | undefined): number | undefined {
  return value === undefined ? undefined : int32(value);
}

export function optionalUint32(value: number | undefined): number | undefined {
  return value === undefined ? undefined : uint32(value);
}
