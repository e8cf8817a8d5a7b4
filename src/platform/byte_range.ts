/** Refuses a range a caller got wrong, before any file is touched. */
export function checkByteRange(offset: number, length: number): void {
  if (!Number.isSafeInteger(offset) || offset < 0) {
    throw new RangeError(`A range's offset must be a whole number of bytes, not ${offset}`);
  }
  if (!Number.isSafeInteger(length) || length < 0) {
    throw new RangeError(`A range's length must be a whole number of bytes, not ${length}`);
  }
}
